// Unit-test set-up: jsdom stands in for the browser; facilities that jsdom
// lacks are replaced by their in-memory doubles in the tests that need them.
// Animations end as soon as they start, unless a test asks for real frames.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { instantAnimationClock, setAnimationClock } from '../platform/animation';

beforeEach(() => {
  setAnimationClock(instantAnimationClock);
});

afterEach(() => {
  cleanup();
});
