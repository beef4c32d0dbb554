// The frame of the local server's few plain pages (the interview-status page,
// the exit page and the privacy policy): one look, with the body each page brings.
export interface PlainPage {
  title: string;
  /** The page's language (default English). */
  lang?: string;
  /** Attributes of the body element, already escaped. */
  bodyAttributes?: string;
  extraStyle?: string;
  body: string;
}

export function plainPage({ title, lang = 'en', bodyAttributes = '', extraStyle = '', body }: PlainPage): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 2rem auto; max-width: 36rem; padding: 0 1rem; color: #1d3557; }${extraStyle}
</style>
</head>
<body${bodyAttributes}>
${body}
</body>
</html>
`;
}
