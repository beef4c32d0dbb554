// The route a Live-3 interview restored after a restart reopens once it has
// been joined again: start-up holds it, the loading view drops it after its
// join attempt. Apart from the call's own code, so that start-up loads none of it.
import type { AppThunk } from '../../app/store/storeTypes';
import { live3Runtime } from './live3Runtime';

export const holdRouteToResume = (route: string): AppThunk<void> => () => live3Runtime.setRehydrateNextScreen(route);

export const dropRouteToResume = (): AppThunk<void> => () => live3Runtime.setRehydrateNextScreen(null);
