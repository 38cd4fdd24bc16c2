// One drag tracker for touch and mouse. A drag is handed to its owner only once its direction
// is known, so a horizontal swipe and a vertical scroll or pull never fight over one gesture.
import { useEffect, useRef, type RefObject } from 'react';

export type DragDirection = 'horizontal' | 'vertical';

export interface DragHandlers {
  /** Whether the native action (scrolling) must be held back for a move not yet claimed. */
  holdNative?(dx: number, dy: number): boolean;
  /** Called once, when the drag leaves the slop; true takes the drag over. */
  claim(direction: DragDirection, dx: number, dy: number): boolean;
  move(dx: number, dy: number): void;
  /** `velocityX` in pixels per millisecond, from the last moves. */
  end(dx: number, dy: number, velocityX: number): void;
}

const SLOP_PX = 8;

interface Drag {
  readonly x0: number;
  readonly y0: number;
  claimed: boolean | null;
  lastX: number;
  lastY: number;
  lastT: number;
  velocityX: number;
}

function startDrag(x: number, y: number, t: number): Drag {
  return { x0: x, y0: y, claimed: null, lastX: x, lastY: y, lastT: t, velocityX: 0 };
}

export function useDragGesture(ref: RefObject<HTMLElement | null>, handlers: DragHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let drag: Drag | null = null;

    const move = (x: number, y: number, t: number, event: Event): void => {
      if (!drag) return;
      const dx = x - drag.x0;
      const dy = y - drag.y0;
      if (t > drag.lastT) drag.velocityX = (x - drag.lastX) / (t - drag.lastT);
      drag.lastX = x;
      drag.lastY = y;
      drag.lastT = t;
      if (drag.claimed === null) {
        if (Math.hypot(dx, dy) < SLOP_PX) {
          if (event.cancelable && latest.current.holdNative?.(dx, dy)) event.preventDefault();
          return;
        }
        const direction: DragDirection = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
        drag.claimed = latest.current.claim(direction, dx, dy);
      }
      if (!drag.claimed) return;
      if (event.cancelable) event.preventDefault();
      latest.current.move(dx, dy);
    };

    const finish = (): void => {
      if (drag?.claimed) latest.current.end(drag.lastX - drag.x0, drag.lastY - drag.y0, drag.velocityX);
      drag = null;
    };
    // A drag the system took away settles where it began.
    const abandon = (): void => {
      if (drag?.claimed) latest.current.end(0, 0, 0);
      drag = null;
    };

    // A second finger ends the drag under way: pinches and two-finger moves are not swipes.
    const onTouchStart = (event: TouchEvent): void => {
      abandon();
      const touch = event.touches[0];
      drag = event.touches.length === 1 && touch ? startDrag(touch.clientX, touch.clientY, event.timeStamp) : null;
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (touch) move(touch.clientX, touch.clientY, event.timeStamp, event);
    };
    const onMouseMove = (event: PointerEvent): void => move(event.clientX, event.clientY, event.timeStamp, event);
    const stopFollowingMouse = (): void => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
    const onMouseUp = (): void => {
      stopFollowingMouse();
      finish();
    };
    // Touch pointers are left to the touch events above, which keep firing while the page scrolls.
    const onPointerDown = (event: PointerEvent): void => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = startDrag(event.clientX, event.clientY, event.timeStamp);
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', finish);
    element.addEventListener('touchcancel', abandon);
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', finish);
      element.removeEventListener('touchcancel', abandon);
      element.removeEventListener('pointerdown', onPointerDown);
      stopFollowingMouse();
    };
  }, [ref]);
}
