/*
 * Tests the permission statuses from the platform's answer to the store, and the texts shown when
 * access is missing. The action tests put an in-memory permission service in place, dispatch the
 * real thunks to a small Redux store and read the slice back. The text tests swap the device or
 * the locale instead. Service, device and locale are set for the whole module, so each is put back
 * after use.
 */
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { createMemoryPermissions, setPermissions, browserPermissions, type PermissionStatus } from '../../platform/permissions';
import type { AppDispatch } from '../../app/store/storeTypes';
import { blockedTextsFor, permissionTexts } from './permissionTexts';
import { checkPermissions, requestCamera, requestMicrophone } from './permissionActions';
import { checkUpdatesForRedirectToPermissions, isBlocked, isDenied, isGranted, isUnavailable, type PermissionStatuses } from './permissionHelpers';
import type { TranslationCatalogue } from '../../catalogues/types';
import { createBrowserDevice, createMemoryDevice, getPlatformOS, setDevice } from '../../platform/device';
import { registerCatalogue, setLocale } from '../i18n';
import { initialPermissionsState, permissionsReducer } from './permissionsSlice';

/**
 * Uses the real reducer under its `permissions` key. The thunk middleware is required because the
 * creators return functions, which a plain Redux store refuses. The cast is needed because this
 * store's type knows one slice only, while the thunks expect the app's dispatch.
 */
function makeStore() {
  const store = legacy_createStore(combineReducers({ permissions: permissionsReducer }), applyMiddleware(thunk));
  return { store, dispatch: store.dispatch as unknown as AppDispatch };
}

// Runs after failed tests too, so a replaced service never reaches the next test.
afterEach(() => {
  setPermissions(browserPermissions);
});

describe('status tests', () => {
  const statuses: PermissionStatus[] = ['granted', 'denied', 'blocked', 'unavailable'];
  const tests = { granted: isGranted, denied: isDenied, blocked: isBlocked, unavailable: isUnavailable };

  test.each(statuses)('%s is only what it is', (status) => {
    // Runs all four tests on each status: for 'denied', isDenied must be true and the other three
    // false.
    for (const [name, isIt] of Object.entries(tests)) expect(isIt(status)).toBe(name === status);
  });

  // Null therefore counts as neither granted nor denied, and code that needs to know whether a
  // check has run must compare with null itself.
  test('every test is false for null, the status before the first check', () => {
    expect(initialPermissionsState).toEqual({ cameraStatus: null, microphoneStatus: null });
    for (const isIt of Object.values(tests)) expect(isIt(null)).toBe(false);
  });
});

describe('checkUpdatesForRedirectToPermissions', () => {
  // The camera comes first, the microphone second; both take the same type, so swapped arguments
  // would compile unnoticed.
  const s = (cameraStatus: PermissionStatus | null, microphoneStatus: PermissionStatus | null): PermissionStatuses => ({
    cameraStatus,
    microphoneStatus,
  });
  // A redirect needs both a change and a new status other than granted. Both staying denied gives
  // false because nothing changed; null to granted gives false because access was gained; null to
  // denied gives true, so a first answer can redirect as well.
  test.each([
    ['nothing changed', s('granted', 'granted'), s('granted', 'granted'), false],
    ['both stay denied', s('denied', 'denied'), s('denied', 'denied'), false],
    ['camera changed to granted', s('denied', 'granted'), s('granted', 'granted'), false],
    ['microphone changed to granted', s('granted', null), s('granted', 'granted'), false],
    ['camera from granted to blocked', s('granted', 'granted'), s('blocked', 'granted'), true],
    ['microphone from null to denied', s('granted', null), s('granted', 'denied'), true],
    ['microphone to unavailable while the camera is granted', s('granted', 'granted'), s('granted', 'unavailable'), true],
  ])('%s: %s', (_name, previous, next, expected) => {
    expect(checkUpdatesForRedirectToPermissions(previous, next)).toBe(expected);
  });
});

describe('permission actions', () => {
  // The strings are spelled out instead of imported, so changing a constant's value fails here.
  test('creators carry the action types the slice keys on', () => {
    expect(checkPermissions.type).toBe('permissions/check_camera_microphone');
    expect(requestCamera.type).toBe('permissions/request_camera');
    expect(requestMicrophone.type).toBe('permissions/request_microphone');
  });

  test('a check stores both statuses, asked without a dialog', async () => {
    const platform = createMemoryPermissions({ camera: 'granted', microphone: 'denied' });
    setPermissions(platform);
    const { store, dispatch } = makeStore();
    await dispatch(checkPermissions());
    expect(store.getState().permissions).toEqual({ cameraStatus: 'granted', microphoneStatus: 'denied' });
    // The memory service lists the requests made of it; an empty list shows that the check never
    // used `request`, the call that may open a dialog.
    expect(platform.requests).toEqual([]);
  });

  test('each request changes only its own status', async () => {
    const platform = createMemoryPermissions({ camera: 'granted', microphone: 'blocked' });
    setPermissions(platform);
    const { store, dispatch } = makeStore();
    await dispatch(requestMicrophone());
    // The camera stays null although the platform would answer 'granted', since nobody has asked
    // about it yet.
    expect(store.getState().permissions).toEqual({ cameraStatus: null, microphoneStatus: 'blocked' });
    await dispatch(requestCamera());
    expect(store.getState().permissions).toEqual({ cameraStatus: 'granted', microphoneStatus: 'blocked' });
    expect(platform.requests).toEqual(['microphone', 'camera']);
  });

  test('a request that leaves the camera blocked stores blocked; a later check stores what the platform says then', async () => {
    const platform = createMemoryPermissions({ camera: 'blocked', microphone: 'granted' });
    setPermissions(platform);
    const { store, dispatch } = makeStore();
    await dispatch(requestCamera());
    expect(store.getState().permissions.cameraStatus).toBe('blocked');
    // Changes the platform's answer behind the store's back, as when access is switched on in the
    // system settings. The slice keeps 'blocked' until the next check reads the new value.
    platform.statuses.camera = 'granted';
    await dispatch(checkPermissions());
    expect(store.getState().permissions).toEqual({ cameraStatus: 'granted', microphoneStatus: 'granted' });
  });

  test('a rejected check dispatches nothing and the caller gets the rejection', async () => {
    const failure = new Error('permission service gone');
    // One error object serves both methods, so the `toBe` checks below prove that the thunks pass
    // on the very same rejection, not a wrapped copy.
    setPermissions({ check: () => Promise.reject(failure), request: () => Promise.reject(failure) });
    const { store, dispatch } = makeStore();
    const before = store.getState().permissions;
    await expect(dispatch(checkPermissions())).rejects.toBe(failure);
    await expect(dispatch(requestCamera())).rejects.toBe(failure);
    // Compares by identity: a handled action that changed a status would have produced a new state
    // object.
    expect(store.getState().permissions).toBe(before);
  });

  test('other actions leave the slice as it is', () => {
    const state = { cameraStatus: 'granted' as const, microphoneStatus: 'denied' as const };
    expect(permissionsReducer(state, { type: 'permissions/other' })).toBe(state);
  });
});

describe('blocked texts', () => {
  // The iOS path stops at Privacy because the two texts go different ways after it, to Camera and
  // to Microphone.
  test.each([
    ['android', 'Settings > Apps > Plivora > Permissions'],
    ['ios', 'Settings > Privacy'],
  ] as const)('on %s they name %s', (os, path) => {
    const texts = blockedTextsFor(os);
    expect(texts.CAMERA_BLOCKED_ERROR).toContain(path);
    expect(texts.MICROPHONE_ONLY_BLOCKED_ERROR).toContain(path);
    expect(texts.MICROPHONE_ONLY_BLOCKED_ERROR).not.toContain('Camera');
  });

  test.each(['android', 'ios'] as const)('the texts given on %s hold its blocked texts', (os) => {
    setDevice(createMemoryDevice({ os }));
    try {
      // Confirms that the swapped device is in force; otherwise the next check could compare texts
      // of the wrong platform.
      expect(getPlatformOS()).toBe(os);
      expect(permissionTexts()).toMatchObject(blockedTextsFor(os));
    } finally {
      setDevice(createBrowserDevice());
    }
  });
});

describe('permission texts', () => {
  // Serves as both the expected English text and the catalogue key below, so it must equal the
  // source text character for character or the German lookup finds nothing.
  const CAMERA = "Sorry, we can't detect your camera. Check and make sure it's not being used by another app and try again.";

  test('the five names, each a text of its own', () => {
    const texts = permissionTexts();
    expect(Object.keys(texts).sort()).toEqual([
      'CAMERA_BLOCKED_ERROR',
      'MICROPHONE_ONLY_BLOCKED_ERROR',
      'UNAVAILABLE_CAMERA_AND_MIC_ERROR',
      'UNAVAILABLE_CAMERA_ERROR',
      'UNAVAILABLE_MIC_ERROR',
    ]);
    expect(texts.UNAVAILABLE_CAMERA_ERROR).toBe(CAMERA);
    // A set drops duplicates, so a size of 5 means that no two names share a text.
    expect(new Set(Object.values(texts)).size).toBe(5);
  });

  test('are translated in the locale in force when asked for, not when the module loaded', () => {
    const german = {
      charset: 'utf-8',
      headers: { 'Plural-Forms': 'nplurals=2; plural=(n != 1)' },
      translations: { '': { [CAMERA]: { msgid: CAMERA, msgstr: ['Wir finden Ihre Kamera nicht.'] } } },
    } as unknown as TranslationCatalogue;
    registerCatalogue('de', german);
    // The catalogue is registered as 'de' while the locale is 'de-DE', so this also relies on the
    // regional locale finding its language's catalogue.
    setLocale('de-DE');
    try {
      expect(permissionTexts().UNAVAILABLE_CAMERA_ERROR).toBe('Wir finden Ihre Kamera nicht.');
    } finally {
      // Restored in `finally` so that a failed expectation cannot leave German on for later tests;
      // the last check then shows the same function answering in English again.
      setLocale('en-US');
    }
    expect(permissionTexts().UNAVAILABLE_CAMERA_ERROR).toBe(CAMERA);
  });
});
