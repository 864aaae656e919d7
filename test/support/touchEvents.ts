// Touches for the measuring screens' tests: the responder events a finger gives at a point of
// an area that sits at the screen's top left.
let time = 1;

function touchEvent(x: number, y: number) {
  time += 16;
  const touch = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: time,
  };
  return {
    nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, timestamp: time, touches: [], changedTouches: [] },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] },
  };
}

export const touchDown = (x: number, y: number) => touchEvent(x, y);
export const touchMove = (x: number, y: number) => touchEvent(x, y);
