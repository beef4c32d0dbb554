// The texts of the section intro, built from the record and the section's
// state. The description is a small HTML text (bold and line breaks only).
import { format, gettext, ngettext } from '../../shared/i18n';
import {
  hasAudioQuestionsInSection,
  hasTimedQuestions,
  hasVideoQuestionsInSection,
  isAGameSection,
  secondsToStringNonUnits,
  secondsToStringUnits,
} from '../interview/sectionUtils';
import type { OnDemandInterviewRecord, Section, SectionStatus } from '../../shared/interview/types';

/**
 * Numbers the section only when there are several: index 0 of 3 gives "Section 1 of 3". The
 * placeholders are filled after the translation is looked up, so a translation may put the numbers
 * in another order.
 */
export function getTitle(record: OnDemandInterviewRecord, sectionIndex: number): string {
  const sectionCount = record.sections.length;
  if (sectionCount > 1) {
    return format(gettext('Section %(curSectionIndex)s of %(sectionCount)s'), {
      curSectionIndex: sectionIndex + 1,
      sectionCount,
    });
  }
  return gettext('Instructions');
}

/**
 * The line under the title: the remaining time once a timed section has started, its full limit
 * before that, and null for an untimed section whatever its status. The remaining seconds are read
 * in the started case alone.
 */
export function getTimeLimit(section: Section, status: SectionStatus | undefined, secondsRemaining: number): string | null {
  const timed = section.maxDuration > 0;
  if (status === 'started' && timed) return `${gettext('Time Remaining:')} ${secondsToStringNonUnits(secondsRemaining)}`;
  if (timed) return format(gettext('Time Limit: %(timeLimit)s'), { timeLimit: secondsToStringUnits(section.maxDuration) });
  return null;
}

/**
 * A section without kogniData counts as 0 games. The guard covers kogniData only: where it is
 * present, its items must be too.
 */
function gameCount(section: Section): number {
  return section.kogniData?.items.length ?? 0;
}

export function getGameNumber(section: Section): string | null {
  return isAGameSection(section) ? `${gettext('Games: ')}${gameCount(section)}` : null;
}

/**
 * The counterpart of getGameNumber: a game section returns null here, so a section never shows
 * both counts.
 */
export function getQuestions(section: Section): string | null {
  if (isAGameSection(section)) return null;
  return format(gettext('Questions: %(count)s'), { count: section.questions.length });
}

/**
 * Takes plain numbers and does no check of its own; 0 of 0 would be shown as such, so the caller
 * decides when the line makes sense.
 */
export function getDownloadStatus(documentsLoaded: number, toDownload: number): string {
  return format(gettext('%(numDownloaded)s of %(toDownload)s files downloaded'), {
    numDownloaded: documentsLoaded,
    toDownload,
  });
}

/**
 * The count goes in twice: ngettext needs it to choose the singular or plural form, format to fill
 * it in. Whole sentences are kept per case, as other languages may inflect more than the noun.
 */
function countSentence(record: OnDemandInterviewRecord, questionCount: number): string {
  const values = { questionCount };
  if (record.sections.length > 1) {
    return format(
      ngettext(
        'In this section there is %(questionCount)s question for you to answer.',
        'In this section there are %(questionCount)s questions for you to answer.',
        questionCount,
      ),
      values,
    );
  }
  return format(
    ngettext(
      'In this interview there is %(questionCount)s question for you to answer.',
      'In this interview there are %(questionCount)s questions for you to answer.',
      questionCount,
    ),
    values,
  );
}

/**
 * Retakes come on top of the first attempt, so an allowance of 0 gives 1 attempt and 2 gives 3.
 * Anything below 0 stands for no limit and has to be caught first, or -1 would read as 0 attempts.
 */
function attemptsSentence(retryAllowance: number): string {
  if (retryAllowance < 0) return gettext('You will be given unlimited attempts to record your response.');
  const num = retryAllowance + 1;
  return format(
    ngettext(
      'You will only be given %(num)s attempt to record your response.',
      'You will only be given %(num)s attempts to record your response.',
      num,
    ),
    { num },
  );
}

/**
 * The order of the checks sets the priority: once a question has a limit, the sentence about
 * question limits is used even if the section has one too. The section's own limit is named only
 * when no question is timed, for example 1800 as 30 minutes.
 */
function timeSentence(section: Section): string {
  const timedQuestions = hasTimedQuestions(section);
  if (section.maxDuration === 0 && !timedQuestions) return gettext('There is no time limit for this section of questions.');
  if (timedQuestions) return gettext('Each question will have its own time limit.');
  return format(gettext('You will have %(seconds)s to complete this section.'), {
    seconds: secondsToStringUnits(section.maxDuration),
  });
}

/**
 * forceQuestionResponse changes the text only together with restrictNavigation; on its own it ends
 * in the last sentence, which allows skipping.
 */
function navigationSentence(section: Section): string {
  if (section.restrictNavigation && section.forceQuestionResponse) {
    return gettext('Once you submit your answer, you cannot change it and you will be taken to the next question.');
  }
  // Reached only when answers are not forced, so skipping is still allowed but cannot be undone.
  if (section.restrictNavigation) {
    return gettext(
      'You are allowed to skip questions, but once you skip a question or submit an answer, you cannot change it and you will be taken to the next question.',
    );
  }
  return gettext('You are allowed to skip questions, and may answer the questions in whichever order you prefer.');
}

// Translated texts go into markup: their own "<", ">" and "&" must stay text.
function escapeHtml(text: string): string {
  // "&" has to be replaced first. Done last, it would hit the entities just written and turn
  // "&lt;" into "&amp;lt;", which would show as "&lt;" in the text.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The section's description as HTML; every translated sentence escaped, the markup the app's own. */
export function getDescription(record: OnDemandInterviewRecord, section: Section): string {
  // Game sections return from here with their own text; the sentences about questions, attempts
  // and navigation further down do not apply to them.
  if (isAGameSection(section)) {
    const games = gameCount(section);
    const sentence = format(
      ngettext(
        'This section contains %(gameCount)s game based assessment for you to complete.',
        'This section contains %(gameCount)s game based assessments for you to complete.',
        games,
      ),
      { gameCount: games },
    );
    // These two messages carry their own line breaks.
    return (
      escapeHtml(sentence) +
      gettext(' These games measure various cognitive abilities by presenting you with different challenges.<br><br>') +
      gettext('Each game has its own time limit and you can take a break between each game.<br><br>')
    );
  }
  // The remaining text is appended in reading order: the count, the recording sentence if one is
  // needed, a blank line, then time and navigation.
  let html = escapeHtml(countSentence(record, section.questions.length));
  if (hasVideoQuestionsInSection(section) || hasAudioQuestionsInSection(section)) {
    const recordSentence = hasAudioQuestionsInSection(section)
      ? gettext('Some of the questions will require you to record a response with a microphone.')
      : gettext('Some of the questions will require you to record a response with video.');
    // The space at the front parts this from the count sentence. A record without a retry
    // allowance is treated as 0 retakes, so it announces 1 attempt. The sentences are escaped one
    // by one, inside the <b> tags, so that the tags themselves stay markup.
    html += ` ${escapeHtml(recordSentence)} <b>${escapeHtml(attemptsSentence(record.retryAllowance ?? 0))}</b>`;
  }
  html += '<br/><br/>';
  html += `${escapeHtml(timeSentence(section))} ${escapeHtml(navigationSentence(section))}`;
  return html;
}
