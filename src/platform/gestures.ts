// A small gesture layer for the browser: flings through react-native-web's
// responder system, pinch and pan through pointer events, and a mouse wheel or
// trackpad (a wheel with the control key is a trackpad pinch) standing in for
// fingers. Each gesture reports its own running factor or translation, which
// starts afresh with every gesture.

export type FlingDirection = 'left' | 'right';

const FLING_MIN_DISTANCE = 40;
const FLING_MIN_SPEED = 0.3; // points per millisecond

/** A horizontal, fast enough release is a fling its way. */
export function flingDirection(dx: number, dy: number, durationMs: number): FlingDirection | null {
  if (Math.abs(dx) < FLING_MIN_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return null;
  if (Math.abs(dx) / Math.max(durationMs, 1) < FLING_MIN_SPEED) return null;
  return dx < 0 ? 'left' : 'right';
}

/** One wheel step of a trackpad pinch as a factor on the running scale. */
export function wheelPinchStep(deltaY: number): number {
  return Math.exp(-deltaY / 100);
}

export interface PinchPanHandlers {
  onPinch(factor: number): void;
  onPinchEnd(factor: number): void;
  onPan(x: number, y: number): void;
  onPanEnd(x: number, y: number): void;
}

/** A wheel gesture ends when no wheel event has come for this long. */
export const WHEEL_END_MS = 200;

interface Point {
  x: number;
  y: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Listens on the element until the returned function is called. */
export function attachPinchPan(element: HTMLElement, handlers: PinchPanHandlers): () => void {
  const pointers = new Map<number, Point>();
  let panStart: Point | null = null;
  let pan: Point = { x: 0, y: 0 };
  let pinchStart = 0;
  let factor = 1;

  let wheelKind: 'pinch' | 'pan' | null = null;
  let wheelTimer: ReturnType<typeof setTimeout> | null = null;

  const endPan = () => {
    if (panStart === null) return;
    panStart = null;
    handlers.onPanEnd(pan.x, pan.y);
    pan = { x: 0, y: 0 };
  };
  const endPinch = () => {
    if (pinchStart === 0) return;
    pinchStart = 0;
    handlers.onPinchEnd(factor);
    factor = 1;
  };

  const down = (event: PointerEvent) => {
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    element.setPointerCapture?.(event.pointerId);
    if (pointers.size === 1) panStart = { x: event.clientX, y: event.clientY };
    if (pointers.size === 2) {
      endPan();
      const [a, b] = [...pointers.values()];
      pinchStart = distance(a!, b!) || 1;
    }
  };
  const move = (event: PointerEvent) => {
    if (!pointers.has(event.pointerId)) return;
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinchStart !== 0 && pointers.size >= 2) {
      const [a, b] = [...pointers.values()];
      factor = distance(a!, b!) / pinchStart;
      handlers.onPinch(factor);
    } else if (panStart !== null) {
      pan = { x: event.clientX - panStart.x, y: event.clientY - panStart.y };
      handlers.onPan(pan.x, pan.y);
    }
  };
  const up = (event: PointerEvent) => {
    if (!pointers.delete(event.pointerId)) return;
    if (pointers.size < 2) endPinch();
    if (pointers.size === 0) endPan();
  };

  const wheel = (event: WheelEvent) => {
    event.preventDefault();
    const kind = event.ctrlKey ? 'pinch' : 'pan';
    if (wheelKind !== kind) finishWheel();
    wheelKind = kind;
    if (kind === 'pinch') {
      if (pinchStart === 0) pinchStart = 1;
      factor *= wheelPinchStep(event.deltaY);
      handlers.onPinch(factor);
    } else {
      if (panStart === null) panStart = { x: 0, y: 0 };
      pan = { x: pan.x - event.deltaX, y: pan.y - event.deltaY };
      handlers.onPan(pan.x, pan.y);
    }
    if (wheelTimer !== null) clearTimeout(wheelTimer);
    wheelTimer = setTimeout(finishWheel, WHEEL_END_MS);
  };
  function finishWheel() {
    if (wheelTimer !== null) clearTimeout(wheelTimer);
    wheelTimer = null;
    if (wheelKind === 'pinch') endPinch();
    if (wheelKind === 'pan') endPan();
    wheelKind = null;
  }

  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', up);
  element.addEventListener('wheel', wheel, { passive: false });
  return () => {
    if (wheelTimer !== null) clearTimeout(wheelTimer);
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', up);
    element.removeEventListener('wheel', wheel);
  };
}

export interface VerticalDragHandlers {
  /** The press has moved far enough up or down to be a drag. */
  onDragStart(): void;
  /** The drag's distance from where the press began, positive downwards. */
  onDrag(dy: number): void;
  /** Released (or taken by the browser): the distance and the speed at release, in points per millisecond, positive downwards. */
  onDragEnd(dy: number, velocity: number): void;
}

/** A press becomes a drag once it has moved this far, more up or down than sideways. */
export const DRAG_SLOP = 6;
/** The release speed is measured over this last stretch of the drag. */
const VELOCITY_WINDOW_MS = 100;
/** A click this soon after a drag is the drag's own release, not a press. */
const CLICK_AFTER_DRAG_MS = 300;

interface Sample {
  y: number;
  time: number;
}

/** Points per millisecond over the samples' last stretch; 0 when they cover no time. */
export function releaseVelocity(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1];
  if (last === undefined) return 0;
  const first = samples.find((sample) => last.time - sample.time <= VELOCITY_WINDOW_MS) ?? last;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? (last.y - first.y) / elapsed : 0;
}

/**
 * Vertical drags of one pointer (mouse, touch or pen) on the element, until
 * the returned function is called. The element should carry `touch-action:
 * none` so that the browser leaves touch drags to it. A press that never moves
 * past the slop stays a press for the controls inside; the click that ends a
 * drag is kept from them.
 */
export function attachVerticalDrag(element: HTMLElement, handlers: VerticalDragHandlers): () => void {
  let pointerId: number | null = null;
  let start = { x: 0, y: 0 };
  let dragging = false;
  let samples: Sample[] = [];
  let lastDragEnd = Number.NEGATIVE_INFINITY;

  // Once pressed, the pointer is followed over the whole page: a quick drag leaves the element before the sheet can follow.
  const page = element.ownerDocument;
  const follow = (on: boolean) => {
    if (on) {
      page.addEventListener('pointermove', move);
      page.addEventListener('pointerup', up);
      page.addEventListener('pointercancel', cancel);
    } else {
      page.removeEventListener('pointermove', move);
      page.removeEventListener('pointerup', up);
      page.removeEventListener('pointercancel', cancel);
    }
  };

  const finish = (event: PointerEvent, velocity: number) => {
    const wasDragging = dragging;
    follow(false);
    pointerId = null;
    dragging = false;
    samples = [];
    if (!wasDragging) return;
    lastDragEnd = Date.now();
    if (element.hasPointerCapture?.(event.pointerId)) element.releasePointerCapture(event.pointerId);
    handlers.onDragEnd(event.clientY - start.y, velocity);
  };

  const down = (event: PointerEvent) => {
    if (pointerId !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    pointerId = event.pointerId;
    start = { x: event.clientX, y: event.clientY };
    dragging = false;
    samples = [{ y: event.clientY, time: event.timeStamp }];
    follow(true);
  };
  function move(event: PointerEvent) {
    if (event.pointerId !== pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (!dragging) {
      if (Math.abs(dy) < DRAG_SLOP || Math.abs(dy) < Math.abs(dx)) return;
      dragging = true;
      element.setPointerCapture?.(event.pointerId);
      handlers.onDragStart();
    }
    samples.push({ y: event.clientY, time: event.timeStamp });
    samples = samples.filter((sample) => event.timeStamp - sample.time <= VELOCITY_WINDOW_MS * 2);
    handlers.onDrag(dy);
  }
  function up(event: PointerEvent) {
    if (event.pointerId !== pointerId) return;
    samples.push({ y: event.clientY, time: event.timeStamp });
    finish(event, releaseVelocity(samples));
  }
  function cancel(event: PointerEvent) {
    if (event.pointerId === pointerId) finish(event, 0);
  }
  const click = (event: MouseEvent) => {
    if (Date.now() - lastDragEnd > CLICK_AFTER_DRAG_MS) return;
    lastDragEnd = Number.NEGATIVE_INFINITY;
    event.preventDefault();
    event.stopPropagation();
  };

  element.addEventListener('pointerdown', down);
  element.addEventListener('click', click, true);
  return () => {
    follow(false);
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('click', click, true);
  };
}

/**
 * Horizontal flings of one pointer on the element, until the returned
 * function is called. The element should carry `touch-action: pan-y`, so
 * that the browser keeps vertical scrolling and leaves sideways moves to it.
 */
export function attachHorizontalFling(element: HTMLElement, onFling: (direction: FlingDirection) => void): () => void {
  let press: { pointerId: number; x: number; y: number; time: number } | null = null;
  const down = (event: PointerEvent) => {
    if (press === null) press = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, time: event.timeStamp };
  };
  const up = (event: PointerEvent) => {
    if (press?.pointerId !== event.pointerId) return;
    const direction = flingDirection(event.clientX - press.x, event.clientY - press.y, event.timeStamp - press.time);
    press = null;
    if (direction !== null) onFling(direction);
  };
  const cancel = (event: PointerEvent) => {
    if (press?.pointerId === event.pointerId) press = null;
  };
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
  };
}
