// Sign-in with an interview code: server from the code's first letter, token
// grant, version check. One pass, no retry; it always resolves, and its outcome
// is read from the `auth` slice. A token is kept only once the version check passed.
import { loginCandidate, versionCheck } from '../../shared/api/login';
import { getServerFromCode } from '../../shared/api/servers';
import type { AppThunk } from '../../app/store/storeTypes';
import { authenticating, loginFailed, loginSuccessful, setHost } from './authSlice';

export function thunkCandidateLogin(code: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let server: string;
    try {
      server = getServerFromCode(code);
    } catch (error) {
      dispatch(loginFailed(error));
      return;
    }
    dispatch(setHost(server));
    dispatch(authenticating());
    try {
      const { token, tokenId } = await loginCandidate(server, code);
      await versionCheck(server, token);
      dispatch(loginSuccessful(server, undefined, { token, tokenId, error: null }, { interviewCode: code }));
    } catch (error) {
      dispatch(loginFailed(error));
    }
  };
}
