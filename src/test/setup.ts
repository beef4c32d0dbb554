// Unit-test set-up: jsdom stands in for the browser; facilities that jsdom
// lacks are replaced by their in-memory doubles in the tests that need them.
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});
