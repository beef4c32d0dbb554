// The modal every answering route declares: the section's example image on
// the intro, the current question's document elsewhere. Each section and each
// question gets a viewer of its own (its key), so none shows another's document.
import type { ReactElement } from 'react';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import { isOnDemandRecord } from '../../shared/interview/types';
import { routeKey } from '../../shared/routeKey';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';
import { heldRecord } from '../../shared/interview/selectors';
import { DocumentView } from './DocumentView';

export function createDocumentModal(navigation: ScreenNavigation, interviewState: InterviewState): ReactElement | undefined {
  const record = heldRecord(interviewState.interview);
  if (!record || !isOnDemandRecord(record)) return undefined;
  const { sectionIndex, questionIndex } = interviewState;
  const section = record.sections[sectionIndex];
  if (!section) return undefined;
  if (routeKey(navigation.state.routeName) === 'SectionIntro') {
    if (section.image === undefined || section.image === null) return undefined;
    return <DocumentView key={`${sectionIndex}-section`} documentId={section.image} sectionId={section.id} />;
  }
  const document = section.questions[questionIndex]?.document;
  if (!document) return undefined;
  return <DocumentView key={`${sectionIndex}-${questionIndex}`} documentId={document.id} />;
}
