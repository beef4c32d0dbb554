// The section intro's decisions, apart from drawing and from the store: what
// new inputs mean, how the screen opens a section (a game section passed
// over, a start tried again, the countdown), how a download run goes on after
// each document, what the start button does and what shows beneath the text.
import { statusKey } from '../../shared/interview/interviewSlice';
import type { OnDemandInterviewRecord, QuestionDocument, Section, SectionStatus, SectionStatusMap } from '../../shared/interview/types';
import { routeKey } from '../../shared/routeKey';
import type { NavigationState } from '../../app/navigation/navigationTypes';
import type { RouteName } from '../../app/navigation/routeNames';
import { isAGameSection } from '../interview/sectionUtils';

/** The countdown's interval. */
export const COUNTDOWN_MS = 1000;
/** The focus moves to the main text this long after the opening. */
export const FOCUS_DELAY_MS = 50;
/** Failures in a row of one document that end a download run. */
export const TRIES_PER_DOCUMENT = 3;

export function sectionStatusOf(section: Section | undefined, sectionStatus: SectionStatusMap): SectionStatus | undefined {
  return section ? sectionStatus[statusKey(section.id)]?.status : undefined;
}

/** What the screen's decisions read of its inputs. */
export interface IntroInputs {
  /** The store's route record: a new one is a new entry to a route. */
  route: NavigationState;
  sectionIndex: number;
  section: Section | undefined;
  sectionStatus: SectionStatusMap;
}

export type InputChange =
  /** The route moved on: the screen still shows while it slides away, but acts no more. */
  | { kind: 'leave' }
  /** Entered again, or moved on by itself to the next section's intro: start over as a new screen. */
  | { kind: 'reopen' }
  /** The section's start has completed: open its current question. */
  | { kind: 'openQuestion'; section: Section }
  | { kind: 'none' };

export function inputChange(previous: IntroInputs, current: IntroInputs): InputChange {
  const routeChanged = previous.route !== current.route;
  if (routeChanged && routeKey(current.route.routeName) !== 'SectionIntro') return { kind: 'leave' };
  if (routeChanged || previous.sectionIndex !== current.sectionIndex) return { kind: 'reopen' };
  const { section } = current;
  if (
    section &&
    previous.section?.id === section.id &&
    sectionStatusOf(section, current.sectionStatus) === 'started' &&
    sectionStatusOf(previous.section, previous.sectionStatus) !== 'started'
  ) {
    return { kind: 'openQuestion', section };
  }
  return { kind: 'none' };
}

/** Where a passed-over game section leads, at once: the next section's intro, or the interview's end. */
export interface PassOverMove {
  route: RouteName;
  /** The section index moves on first. */
  nextSection: boolean;
}

export type Opening =
  /** A game section the candidate does not take: started and ended on the server, and left. */
  | { kind: 'passOver'; logLine: string; move: PassOverMove }
  /** A start left unfinished: tried again. */
  | { kind: 'retryStart' }
  /** A started timed section: its clock shows and runs. */
  | { kind: 'countdown' }
  | { kind: 'show' };

function passOverLine(record: OnDemandInterviewRecord, section: Section): string | null {
  if (!isAGameSection(section)) return null;
  if (record.candidateRequestedMoreTime) return 'Skipping games section because candidate has requested more time';
  if (record.gdprInvoked) return 'Skipping games section because candidate has invoked the GDPR';
  return null;
}

function passOverMove(record: OnDemandInterviewRecord, sectionIndex: number): PassOverMove {
  if (sectionIndex + 1 < record.sections.length) return { route: 'SectionIntro', nextSection: true };
  const hasClosing = record.closingVideoId !== undefined && record.closingVideoId !== null;
  return { route: hasClosing ? 'Closing' : 'InterviewFinished', nextSection: false };
}

/** How the screen opens the section; every opening but a pass-over then downloads the documents and moves the focus. */
export function openingFor(record: OnDemandInterviewRecord, section: Section, sectionIndex: number, sectionStatus: SectionStatusMap): Opening {
  const logLine = passOverLine(record, section);
  if (logLine !== null) return { kind: 'passOver', logLine, move: passOverMove(record, sectionIndex) };
  const status = sectionStatusOf(section, sectionStatus);
  if (status === 'starting') return { kind: 'retryStart' };
  if (status === 'started' && section.maxDuration > 0) return { kind: 'countdown' };
  return { kind: 'show' };
}

export interface CountdownTick {
  secondsRemaining: number;
  /** The time is up: the countdown stops and the section end opens. */
  timeUp: boolean;
}

/** The clock of the section at `now` (ms since the epoch); null while it has no start time. */
export function countdownTick(section: Section | undefined, sectionStatus: SectionStatusMap, now: number): CountdownTick | null {
  const startTime = section ? sectionStatus[statusKey(section.id)]?.startTime : undefined;
  if (!section || startTime === undefined) return null;
  const secondsRemaining = Math.max(0, section.maxDuration - (now - startTime) / 1000);
  return { secondsRemaining, timeUp: secondsRemaining === 0 };
}

/** The documents to download: each question's, in question order (one named twice comes twice). */
export function documentsOf(section: Section | undefined): QuestionDocument[] {
  return (section?.questions ?? []).flatMap((question) => (question.document ? [question.document] : []));
}

/** Where a download run stands. */
export interface DownloadRun {
  /** Documents of the list downloaded so far. */
  loaded: number;
  /** Failures in a row of the document now downloading. */
  failures: number;
}

export const NEW_DOWNLOAD_RUN: DownloadRun = { loaded: 0, failures: 0 };

export type DownloadStep =
  /** Download the document at this index of the list: the next one, or the same again. */
  | { kind: 'download'; index: number }
  /** Every document is stored. */
  | { kind: 'complete' }
  /** One document failed too often: the run ends short. */
  | { kind: 'gaveUp' };

/** The run after one document's download has succeeded or failed, and what it does next. */
export function afterDocument(run: DownloadRun, succeeded: boolean, documentCount: number): { run: DownloadRun; step: DownloadStep } {
  if (succeeded) {
    const next = { loaded: run.loaded + 1, failures: 0 };
    return { run: next, step: next.loaded < documentCount ? { kind: 'download', index: next.loaded } : { kind: 'complete' } };
  }
  const next = { loaded: run.loaded, failures: run.failures + 1 };
  return { run: next, step: next.failures < TRIES_PER_DOCUMENT ? { kind: 'download', index: next.loaded } : { kind: 'gaveUp' } };
}

/** The ring's percent of the document now downloading; null while the reply gives no length. */
export function downloadPercent(received: number, expected: number): number | null {
  return expected > 0 ? (received / expected) * 100 : null;
}

export interface DocumentsState {
  fetchingDocuments: boolean;
  documentsLoaded: number;
  documentCount: number;
}

/** The start button waits (the progress view shows) while a run is under way or a document is missing. */
export function waitsForDocuments({ fetchingDocuments, documentsLoaded, documentCount }: DocumentsState): boolean {
  return fetchingDocuments || documentsLoaded < documentCount;
}

/** "Retry" is offered when a run has ended short. */
export function offersRetry({ fetchingDocuments, documentsLoaded, documentCount }: DocumentsState): boolean {
  return documentsLoaded < documentCount && !fetchingDocuments;
}

export type SectionStart =
  /** The section runs already: open its current question, the index first set to 0 when it was below. */
  | { kind: 'openQuestion'; questionIndex: number; resetIndex: boolean }
  | { kind: 'start' };

export function sectionStartFor(status: SectionStatus | undefined, questionIndex: number): SectionStart {
  if (status !== 'started') return { kind: 'start' };
  return questionIndex < 0 ? { kind: 'openQuestion', questionIndex: 0, resetIndex: true } : { kind: 'openQuestion', questionIndex, resetIndex: false };
}

/** What shows beneath the text: the download progress, the start's indicator, or the start button. */
export type IntroAction = 'progress' | 'starting' | 'resume' | 'begin';

export function introActionFor(showDocumentProgress: boolean, status: SectionStatus | undefined): IntroAction {
  if (showDocumentProgress) return 'progress';
  if (status === 'starting') return 'starting';
  return status === 'started' ? 'resume' : 'begin';
}
