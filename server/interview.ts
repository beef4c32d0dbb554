// The sample interview as the server holds it: the fixture's reply with the
// candidate's progress on this server merged in, as a real server reports it
// at the next download.
import type { InterviewReply, Question, Section } from '../src/shared/interview/types';
import { fillPlaceholders } from './fixtures';
import { HttpError } from './http';
import type { InterviewProgress } from './state';

export interface QuestionPlace {
  question: Question;
  /** The question's section, or null in an interview sent without sections. */
  section: Section | null;
}

export function hasSections(reply: InterviewReply): boolean {
  return Array.isArray(reply.sections) && reply.sections.length > 0;
}

export function allQuestions(reply: InterviewReply): QuestionPlace[] {
  if (hasSections(reply)) {
    return (reply.sections ?? []).flatMap((section) => (section.questions ?? []).map((question) => ({ question, section })));
  }
  return (reply.questions ?? []).map((question) => ({ question, section: null }));
}

/** The question with this id (decimal text of the address), or 404. */
export function findQuestion(reply: InterviewReply, idText: string | undefined): QuestionPlace {
  const found = /^-?\d+$/.test(idText ?? '') ? allQuestions(reply).find(({ question }) => String(question.id) === idText) : undefined;
  if (!found) throw new HttpError(404, `No question ${JSON.stringify(idText)} in this interview.`, 'NotFound');
  return found;
}

/** An interview sent without sections restricts navigation, as the app's stand-in section does. */
export function restrictsNavigation(place: QuestionPlace): boolean {
  return place.section ? Boolean(place.section.restrictNavigation) : true;
}

export function isSectionFinal(progress: InterviewProgress, section: Section | null): boolean {
  if (!section) return false;
  return Boolean(section.isFinalSubmission) || progress.sections.get(section.id)?.finishedAt !== undefined;
}

/** Answers to a section submitted for good are refused, as the real server does. */
export function refuseIfSectionFinal(progress: InterviewProgress, place: QuestionPlace): void {
  if (isSectionFinal(progress, place.section)) {
    throw new HttpError(403, `Section ${place.section?.id} has already been submitted.`, 'AlreadySubmittedSection');
  }
}

/** The download reply: placeholders filled, consent, sections and answers as this server has them. */
export function interviewReply(fixture: InterviewReply, progress: InterviewProgress, serverBase: string, now: number, mediaServer?: string): InterviewReply {
  const reply = fillPlaceholders(fixture, serverBase, now, mediaServer);
  if (progress.allTermsAccepted) reply.allTermsAccepted = true;
  if (progress.allTermsRejected) reply.allTermsAccepted = false;
  if (reply.interviewType !== 'on-demand') return reply;
  if (progress.gdprOptOut !== undefined) reply.gdprInvoked = progress.gdprOptOut;
  if (progress.requestedMoreTime) reply.candidateRequestedMoreTime = true;

  for (const section of reply.sections ?? []) {
    const sectionProgress = progress.sections.get(section.id);
    if (sectionProgress?.startedAt !== undefined) {
      const until = sectionProgress.finishedAt ?? now;
      section.secondsElapsed = (section.secondsElapsed ?? 0) + Math.floor((until - sectionProgress.startedAt) / 1000);
    }
    if (sectionProgress?.finishedAt !== undefined) section.isFinalSubmission = true;
  }
  const places = allQuestions(reply);
  for (const { question } of places) {
    const answer = progress.answers.get(question.id);
    if (!answer) continue;
    question.isAnswered = true;
    if (answer.answer !== undefined) question.answer = answer.answer as Question['answer'];
  }
  // Once everything is submitted the interview counts as taken.
  const done = hasSections(reply)
    ? (reply.sections ?? []).every((section) => section.isFinalSubmission)
    : places.length > 0 && places.every(({ question }) => question.isAnswered);
  if (done) reply.isTaken = true;
  return reply;
}

/** Whether the interview refers to this video (intro, closing or a question's prompt). */
export function hasVideo(reply: InterviewReply, id: string): boolean {
  if (String(reply.introVideoId) === id || String(reply.closingVideoId) === id) return true;
  return allQuestions(reply).some(({ question }) => question.video && String(question.video.id) === id);
}

export function findDocument(reply: InterviewReply, id: string): { id: string; name: string } | null {
  for (const { question } of allQuestions(reply)) {
    if (question.document && String(question.document.id) === id) return { id, name: String(question.document.name ?? '') };
  }
  return null;
}

export function findSectionWithImage(reply: InterviewReply, id: string): Section | null {
  return (reply.sections ?? []).find((section) => String(section.id) === id && section.image !== null && section.image !== undefined) ?? null;
}
