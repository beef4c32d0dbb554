// Route names as the store holds them: a question's route carries its index
// after a "/" ("EssayResponse/3"); screens and the shell compare the name alone.

/** The route-table name a route stands for: the part before its first "/", or the whole name. */
export function routeKey(routeName: string): string {
  const slash = routeName.indexOf('/');
  return slash > 0 ? routeName.slice(0, slash) : routeName;
}
