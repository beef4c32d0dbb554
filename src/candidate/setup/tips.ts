// The three tip sets, in page order. Titles and bodies are translated when a
// page is drawn.
import cameraTip from '../images/tips/camera_tip.png';
import gettingReadyTips from '../images/tips/getting_ready_tips.png';
import hideVideoTip from '../images/tips/hide_video_tip.png';
import lightingTip from '../images/tips/lighting_tip.png';
import liveAudioTip from '../images/tips/live_audio_tip.png';
import practiceTip from '../images/tips/practice_tip.png';
import presentationTips from '../images/tips/presentation_tips.png';
import showQuestionTip from '../images/tips/show_question_tip.png';
import { gettext } from '../../shared/i18n';
import { hasAudioQuestions } from '../interview/interviewUtils';
import type { InterviewRecord } from '../../shared/interview/types';

/**
 * Describes one page. The texts are functions so that gettext runs at each call and not once when
 * the module loads; plain strings would keep the language of that moment.
 */
export interface Tip {
  image: string;
  title: () => string;
  body: () => string;
  /** Drawn in bold after the body and one blank. */
  boldBody?: () => string;
}

export type TipSetName = 'on-demand' | 'audio' | 'live';

/**
 * Shared by the on-demand and live sets, so an edit here changes a page in both.
 */
const PRESENTATION: Tip = {
  image: presentationTips,
  title: () => gettext('Presentation Tips'),
  body: () => gettext('Dress as if you were interviewing in person and try to make eye contact with the camera whenever possible.'),
};

/**
 * A page's position is its number: tipIndex 3 in the on-demand set is the page about hiding the
 * video. Inserting or moving a page therefore changes what an existing route parameter shows, and
 * the last position decides where "Continue" leaves the tips.
 */
export const tipSets: Readonly<Record<TipSetName, readonly Tip[]>> = {
  'on-demand': [
    {
      image: lightingTip,
      title: () => gettext('Lighting Tips'),
      body: () => gettext('Take your interview in a quiet, distraction free area with good lighting. Make sure the light is in front of your face and not behind you.'),
    },
    PRESENTATION,
    {
      image: cameraTip,
      title: () => gettext('Camera Tips'),
      body: () => gettext('To prevent blurry or shaky recording, set your device on a steady surface.'),
    },
    {
      image: hideVideoTip,
      // Two neighbouring pages carry this title on purpose of their content, so a title alone does
      // not identify a page.
      title: () => gettext('Recording Tips'),
      // The blank at the end belongs to the text passed to gettext. Trimming it would change the
      // lookup key and the spacing before the bold sentence.
      body: () => gettext('If you are distracted by seeing yourself, tap the camera icon to hide your video. '),
      boldBody: () => gettext('Your camera will continue to record video while in this mode.'),
    },
    {
      image: showQuestionTip,
      title: () => gettext('Recording Tips'),
      body: () => gettext('If you would like to read the question again while recording your response, tap the button to the left of the stop recording button.'),
    },
    {
      image: practiceTip,
      title: () => gettext('Practice First'),
      body: () => gettext('Remember, you can practice as many times as you need to feel comfortable.'),
    },
  ],
  audio: [
    {
      image: cameraTip,
      title: () => gettext('Recording Tip'),
      body: () => gettext('Find a quiet, distraction free area where you can set your device on a steady surface.'),
    },
  ],
  live: [
    {
      image: gettingReadyTips,
      title: () => gettext('Getting Ready'),
      body: () => gettext('You will be in a live video conference with another person where you will have a conversation using your camera and microphone.'),
    },
    {
      image: liveAudioTip,
      title: () => gettext('Audio Tips'),
      body: () => gettext('Using headphones with a good microphone helps to avoid audio echo and ensure your responses can be heard.'),
    },
    {
      image: lightingTip,
      title: () => gettext('Lighting Tips'),
      body: () => gettext('Take your interview in a quiet, distraction free area with good lighting.'),
    },
    PRESENTATION,
  ],
};

/**
 * Audio has to be tested first, because an on-demand record with verbal questions would otherwise
 * get the general on-demand set. Whatever is left counts as live, including Live-3 records.
 */
export function tipSetFor(record: InterviewRecord): TipSetName {
  if (hasAudioQuestions(record)) return 'audio';
  if (record.interviewType === 'on-demand') return 'on-demand';
  return 'live';
}

/** A route parameter that names a page to show instead of the held one; null when it does not. */
export function tipIndexFromParam(param: unknown, held: number | null): number | null {
  // The type test comes first so that text and null never reach the comparisons. NaN needs its own
  // test, since NaN < 0 and NaN === held are both false. A parameter equal to the held page gives
  // null, so the caller sees no change: 3 with 3 held is null, while 0 with 3 held is 0. The size
  // of the tip set is not known here, so the number is not compared with it.
  if (typeof param !== 'number' || Number.isNaN(param) || param < 0 || param === held) return null;
  return param;
}
