// The interview record's model lives in shared code, beside the server API that
// builds it; the candidate app reaches it here.
export * from '../../shared/interview/accommodations';
