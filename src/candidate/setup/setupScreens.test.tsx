import { act, fireEvent, render } from '@testing-library/react';
import { createMemoryAudioSession, setAudioSession, browserAudioSession } from '../../platform/audioSession';
import { createMemoryDevice, setDevice } from '../../platform/device';
import { initialInterviewState } from '../../shared/interview/interviewSlice';
import { liveRecord, onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { InterviewRecord } from '../../shared/interview/types';
import type { RouteParams } from '../../app/navigation/navigationSlice';
import type { NavigationOptionsContext, ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { PermissionStatus } from '../../platform/permissions';
import { IntroClosingVideoScreen } from './IntroClosingVideoScreen';
import { PermissionsScreen, type PermissionsScreenProps } from './PermissionsScreen';
import { TipsScreen, type TipsScreenProps } from './TipsScreen';
import { screenOf } from '../../app/navigation/routeTable';
import { type CandidateProgressStep, UPDATE_CANDIDATE_PROGRESS } from '../../shared/store/live3Requests';

vi.mock('../video/VideoPlayer', () => ({ VideoPlayer: () => null }));

const progressAction = (payload: CandidateProgressStep) => ({ type: UPDATE_CANDIDATE_PROGRESS, payload }) as const;

const videoOnly = onDemandRecord([section(1, [question(1, { type: 'video' })])]);
const audioAndVideo = onDemandRecord([section(1, [question(1, { type: 'video' }), question(2, { type: 'verbal' })])], { introVideoId: 4 });
const live3 = liveRecord({ isLive3: true });

function navigationFor(routeName: string, params: RouteParams = {}) {
  const calls: Array<[string, RouteParams | undefined]> = [];
  const navigation: ScreenNavigation = {
    state: { routeName, params },
    navigate: (route, routeParams) => void calls.push([route, routeParams]),
    setHeaderMode: vi.fn(),
    showModal: vi.fn(),
    screenOf,
  };
  return { navigation, calls };
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`)!;

describe('permissions screen', () => {
  function setup(record: InterviewRecord, camera: PermissionStatus | null, microphone: PermissionStatus | null) {
    const { navigation, calls } = navigationFor('Permissions');
    const events: string[] = [];
    const request = (kind: string) => async () => {
      events.push(`ask ${kind}`);
      await Promise.resolve();
      events.push(`answered ${kind}`);
    };
    let props: PermissionsScreenProps = {
      interview: record,
      interviewStarted: false,
      cameraStatus: camera,
      microphoneStatus: microphone,
      currentRouteName: 'Permissions',
      updateCandidateProgress: (step) => {
        events.push(`progress ${step.progress}`);
        return progressAction(step.progress);
      },
      checkPermissions: async () => void events.push('check'),
      requestCamera: request('camera'),
      requestMicrophone: request('microphone'),
      navigation,
    };
    const view = render(<PermissionsScreen {...props} />);
    return {
      calls,
      events,
      update(changes: Partial<PermissionsScreenProps>) {
        props = { ...props, ...changes };
        view.rerender(<PermissionsScreen {...props} />);
      },
    };
  }
  async function pressContinue() {
    await act(async () => {
      fireEvent.click(byTestId('permissions-continue'));
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
  }

  test.each<[string, InterviewRecord, PermissionStatus, PermissionStatus, string[]]>([
    ['both denied: the microphone first, its answer awaited, then the camera', videoOnly, 'denied', 'denied', ['ask microphone', 'answered microphone', 'ask camera', 'answered camera']],
    ['camera denied, microphone granted: the camera alone', videoOnly, 'denied', 'granted', ['ask camera', 'answered camera']],
    ['microphone denied, camera blocked: the microphone alone', videoOnly, 'blocked', 'denied', ['ask microphone', 'answered microphone']],
    ['audio-only with both denied: the microphone alone', audioAndVideo, 'denied', 'denied', ['ask microphone', 'answered microphone']],
  ])('"Continue", %s', async (_name, record, camera, microphone, asked) => {
    const screen = setup(record, camera, microphone);
    expect(screen.events).toEqual(['check']);
    await pressContinue();
    expect(screen.events.slice(1)).toEqual(asked);
  });

  test('a change to granted goes on by itself, once', () => {
    const screen = setup(videoOnly, 'denied', 'denied');
    expect(screen.calls).toEqual([]);
    screen.update({ microphoneStatus: 'granted' });
    expect(screen.calls).toEqual([]);
    screen.update({ cameraStatus: 'granted' });
    expect(screen.calls).toEqual([['Tips', undefined]]);
  });

  test('a status granted while the screen slides away leads nowhere', () => {
    const screen = setup(videoOnly, 'denied', 'granted');
    screen.update({ currentRouteName: 'Welcome' });
    screen.update({ cameraStatus: 'granted' });
    expect(screen.calls).toEqual([]);
  });

  test('audio-only goes on with the microphone alone, and says so in its title', () => {
    const screen = setup(audioAndVideo, 'blocked', 'granted');
    expect(document.body.textContent).toContain('Mic Access');
    expect(screen.calls).toEqual([['Tips', undefined]]);
  });

  test('a Live-3 interview reports "accepted-terms" and goes to the ready screen', () => {
    const screen = setup(live3, 'granted', 'granted');
    expect(screen.events).toEqual(['progress accepted-terms', 'check']);
    expect(screen.calls).toEqual([['Live3Ready', undefined]]);
  });
});

describe('tips screen', () => {
  function setup(record: InterviewRecord, params: RouteParams = {}) {
    const { navigation, calls } = navigationFor('Tips', params);
    const events: string[] = [];
    const props = (routeParams: RouteParams): TipsScreenProps => ({
      interview: record,
      cameraStatus: 'granted',
      microphoneStatus: 'denied',
      updateCandidateProgress: (step) => {
        events.push(`progress ${step.progress}`);
        return progressAction(step.progress);
      },
      checkPermissions: async () => void events.push('check'),
      navigation: { ...navigation, state: { routeName: 'Tips', params: routeParams } },
    });
    const view = render(<TipsScreen {...props(params)} />);
    return { calls, events, setParams: (next: RouteParams) => view.rerender(<TipsScreen {...props(next)} />) };
  }
  const title = () => byTestId('tips-title').textContent;

  test('a new page parameter replaces the page; -1, null and text keep it', () => {
    const screen = setup(videoOnly, { tipIndex: 1 });
    expect(title()).toBe('Presentation Tips');
    for (const tipIndex of [-1, null, 'x']) {
      screen.setParams({ tipIndex } as unknown as RouteParams);
      expect(title()).toBe('Presentation Tips');
    }
    screen.setParams({ tipIndex: 3 });
    expect(title()).toBe('Recording Tips');
    expect(document.body.textContent).toContain('hide your video.  Your camera will continue to record video while in this mode.');
  });

  test('the last page first returns the route to page 0, then leads on', () => {
    const screen = setup(videoOnly, { tipIndex: 5 });
    act(() => {
      fireEvent.click(byTestId('tips-continue'));
    });
    expect(screen.calls).toEqual([
      ['Tips', { tipIndex: 0 }],
      ['Ready', undefined],
    ]);
  });

  test('a Live-3 interview reports "accepted-terms" and, with the microphone not granted, goes to the permissions', () => {
    const screen = setup(liveRecord({ isLive3: true }), { tipIndex: 3 });
    expect(screen.events[0]).toBe('progress accepted-terms');
    act(() => {
      fireEvent.click(byTestId('tips-continue'));
    });
    expect(screen.calls.at(-1)).toEqual(['Permissions', undefined]);
  });
});

describe('intro and closing video screen', () => {
  let session: ReturnType<typeof createMemoryAudioSession>;
  beforeEach(() => {
    session = createMemoryAudioSession();
    setAudioSession(session);
  });
  afterEach(() => {
    setAudioSession(browserAudioSession);
    setDevice(createMemoryDevice());
  });

  function setup(routeName: 'Intro' | 'Closing', record: InterviewRecord) {
    const { navigation } = navigationFor(routeName);
    const progress: string[] = [];
    const view = render(
      <IntroClosingVideoScreen
        {...initialInterviewState}
        interview={record}
        updateCandidateProgress={(step) => {
          progress.push(step.progress);
          return progressAction(step.progress);
        }}
        navigation={navigation}
      />,
    );
    return { progress, unmount: view.unmount };
  }

  test.each([
    ['Intro', live3, ['accepted-terms'], ['category:PlayAndRecord', 'mode:VideoChat']],
    ['Closing', live3, [], ['category:PlayAndRecord', 'mode:VideoChat']],
    ['Intro', videoOnly, [], []],
  ] as const)('%s of %s: the progress step and the audio session set for the call', (route, record, steps, audio) => {
    const screen = setup(route, record);
    expect(screen.progress).toEqual(steps);
    expect(session.calls).toEqual([]);
    screen.unmount();
    expect(session.calls).toEqual(audio);
  });

  test.each([
    ['a phone in landscape', false, 'LANDSCAPE', true],
    ['a phone in portrait', false, 'PORTRAIT', false],
    ['a tablet in landscape', true, 'LANDSCAPE', false],
  ])('full screen on %s: %s', (_name, tablet, orientation, fullscreen) => {
    setDevice(createMemoryDevice({ tablet }));
    const { navigation } = navigationFor('Intro', { orientation });
    const declare = IntroClosingVideoScreen.navigationOptions as (context: NavigationOptionsContext) => { fullscreen: boolean; allowRotate: boolean };
    const options = declare({ navigation, interview: initialInterviewState, navigationOptions: { fullscreen: false, allowRotate: false, hideHelp: false } });
    expect([options.fullscreen, options.allowRotate]).toEqual([fullscreen, true]);
  });

  test('"Closing" declares no back option', () => {
    const { navigation } = navigationFor('Closing');
    const declare = IntroClosingVideoScreen.navigationOptions as (context: NavigationOptionsContext) => { back?: unknown };
    expect(declare({ navigation, interview: initialInterviewState, navigationOptions: { fullscreen: false, allowRotate: false, hideHelp: false } }).back).toBeUndefined();
  });
});
