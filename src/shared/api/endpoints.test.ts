/*
 * Pins the address builders of the endpoints module to literal strings. The first table gives each
 * builder ordinary values and compares the whole address; the second passes a value full of URL
 * delimiters and checks that it arrives as a single encoded segment. Both tables call the builders
 * while they are being set up, so a builder that throws stops the file from loading instead of
 * failing one row.
 */
import * as endpoints from './endpoints';

const S = 'https://server.example';
/**
 * Letters, digits and the hyphen pass through encodeURIComponent unchanged, so the expected
 * addresses can hold the code as it stands.
 */
const CODE = 'P123456-abcdef';
// A value that would leave its segment if placed unencoded.
const HOSTILE = '../x?y#z/w';
/**
 * Dots are left alone by encodeURIComponent, while the slash, question mark and hash become %2F,
 * %3F and %23.
 */
const HOSTILE_SEGMENT = '..%2Fx%3Fy%23z%2Fw';

test.each<[string, string, string]>([
  ['interview', endpoints.interviewAddress(S, CODE), `${S}/api/internal/candidates/interviews/${CODE}/`],
  ['download', endpoints.interviewDownloadAddress(S, CODE), `${S}/api/internal/candidates/interviews/${CODE}/?include=answers,reuses,sections,poc`],
  ['help video', endpoints.helpVideoAddress(S, CODE), `${S}/api/internal/candidates/interviews/${CODE}/help_video/`],
  ['event', endpoints.interviewEventAddress(S, CODE, 'practice-started'), `${S}/api/internal/candidates/interviews/${CODE}/events/practice-started/`],
  ['log', endpoints.interviewLogAddress(S, CODE), `${S}/api/internal/candidates/interviews/${CODE}/logs/append/`],
  ['token grant', endpoints.tokenGrantAddress(S), `${S}/api/internal/oauth2/tokens/`],
  ['app version', endpoints.appVersionAddress(S), `${S}/api/internal/app-version/`],
  ['deferred links', endpoints.deepLinksAddress(S, '[os.name:exact:iOS]'), `${S}/api/v1/candidates/deeplinks/?qf=[os.name:exact:iOS]`],
  ['section image', endpoints.sectionImageAddress(S, 5), `${S}/api/v1/interview-sections/5/image/`],
  ['document', endpoints.documentAddress(S, 'd1', 'a+b&c'), `${S}/api/v1/documents/d1/?access_token=a%2Bb%26c`],
  ['video', endpoints.videoAddress(S, 12), `${S}/api/v1/videos/12/`],
  ['answer', endpoints.answerAddress(S, CODE, 17), `${S}/api/v1/candidates/interviews/${CODE}/questions/17/answer/`],
  ['upload target', endpoints.answerUploadTargetAddress(S, CODE, 17), `${S}/api/v1/candidates/interviews/${CODE}/questions/17/answer/video/tempupload/`],
  ['answer video', endpoints.answerVideoAddress(S, CODE, 17), `${S}/api/v1/candidates/interviews/${CODE}/questions/17/answer/video/`],
  ['status page', endpoints.interviewStatusPageAddress(S, CODE), `${S}/ui/interview-status/#/${CODE}/`],
])('the %s address', (_name, address, expected) => {
  expect(address).toBe(expected);
});

// The builders that extend the interview or answer address are not repeated here, as they take
// their encoding from it.
test.each<[string, string]>([
  ['interview', endpoints.interviewAddress(S, HOSTILE)],
  ['event', endpoints.interviewEventAddress(S, CODE, HOSTILE)],
  ['section image', endpoints.sectionImageAddress(S, HOSTILE)],
  ['document', endpoints.documentAddress(S, HOSTILE, 't')],
  ['video', endpoints.videoAddress(S, HOSTILE)],
  ['answer (code)', endpoints.answerAddress(S, HOSTILE, 1)],
  ['answer (question)', endpoints.answerAddress(S, CODE, HOSTILE)],
  ['status page', endpoints.interviewStatusPageAddress(S, HOSTILE)],
])('a value placed in the %s address stays one segment', (_name, address) => {
  // The slash on both sides shows that the value fills exactly one segment.
  expect(address).toContain(`/${HOSTILE_SEGMENT}/`);
  expect(address).not.toContain(HOSTILE);
});
