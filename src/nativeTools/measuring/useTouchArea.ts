import { useLayoutEffect, useState } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

import type { Point } from './protractorGeometry';

export type TouchAreaHandlers = {
  /** A touch went down at this point of the area. */
  onDown(point: Point): void;
  /** The touch moved to this point (the first move starts the pan). */
  onMove(point: Point): void;
};

/** One touch area's responder; it always calls the handlers it was given last. */
class TouchArea {
  private handlers: TouchAreaHandlers | null = null;
  private origin: Point = { x: 0, y: 0 };

  readonly panHandlers: GestureResponderHandlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => {
      const { locationX, locationY, pageX, pageY } = e.nativeEvent;
      this.origin = { x: pageX - locationX, y: pageY - locationY };
      this.handlers?.onDown({ x: locationX, y: locationY });
    },
    onPanResponderMove: (_e, g) => {
      this.handlers?.onMove({ x: g.moveX - this.origin.x, y: g.moveY - this.origin.y });
    },
  }).panHandlers;

  setHandlers(handlers: TouchAreaHandlers): void {
    this.handlers = handlers;
  }
}

/**
 * Touches and drags on an area that no control above it takes, with points in the area's own
 * coordinates. The handlers may change at every render; the latest ones are called.
 */
export function useTouchArea(handlers: TouchAreaHandlers): GestureResponderHandlers {
  const [area] = useState(() => new TouchArea());
  useLayoutEffect(() => {
    area.setHandlers(handlers);
  });
  return area.panHandlers;
}
