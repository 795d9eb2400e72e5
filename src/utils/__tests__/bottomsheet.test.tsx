/*
 * Checks a bottom sheet opened by openBS inside a rendered OverlayHost: what its promise resolves
 * to, how it is drawn, and how it answers taps, the system back, a page change and a drag. A test
 * opens the sheet through open, or through openTall for drags, closes or pulls it, then reads the
 * promise and the drawn styles. Finger calls the responder props of the sheet's frame in place of
 * real touches, and its down has to come before its other calls. The clock is fake, so animations
 * move on only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';

import { hideAllOverlays, OverlayHost } from '../../widgets/overlay_host';
import { openBS, useSheet } from '../bottomsheet';
import { topPage } from '../top_page';

// Under Jest the native driver's animations leave no trace in what is drawn: the sheet's
// movements are checked on the JS driver, the one the browser build uses.
jest.mock('../../platform/animation_driver', () => ({ useNativeDriver: false }));

/**
 * Content that closes its own sheet: useSheet gives it the sheet it is drawn in, and the list
 * passed to close is what the promise of openBS resolves to.
 */
function Choice() {
  const sheet = useSheet<string[]>();
  return (
    <Pressable onPress={() => sheet.close(['95', 'market'])}>
      <Text>Применить фильтр</Text>
    </Pressable>
  );
}

/**
 * One finger on the sheet, as the responder system reports it: the events carry the touch
 * history that the sheet's pan responder reads its distances and speed from.
 */
class Finger {
  /**
   * One touch record in the shape React Native keeps for its responders. PanResponder adds up
   * current minus previous positions, so both have to be kept in step; a wrong previous point
   * would show as a jump of the sheet.
   */
  private track = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  /**
   * Holds the same track object, not a copy, so a change made to the track is seen by the next
   * event without rebuilding the history.
   */
  private history = {
    touchBank: [this.track],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
  };

  constructor(private readonly frame: ReturnType<typeof screen.getByTestId>) {}

  /**
   * An event for the track as it stands now. With active false the touches list is empty, as after
   * the last finger lifts, while changedTouches still names the finger that changed.
   */
  private event(active: boolean) {
    const t = this.track;
    const touch = {
      pageX: t.currentPageX,
      pageY: t.currentPageY,
      identifier: 0,
      timestamp: t.currentTimeStamp,
    };
    return {
      nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
      touchHistory: this.history,
    };
  }

  /**
   * Moves the finger to a point. The object literal is evaluated before Object.assign writes, so
   * previous takes the old current values: after (180, 500) a call with (180, 540) leaves previous
   * at 500 and current at 540, a step of 40.
   */
  private at(x: number, y: number, t: number) {
    const track = this.track;
    Object.assign(track, {
      previousPageX: track.currentPageX,
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: t,
    });
    // PanResponder skips a move whose timestamp it has already counted, so the times given to
    // successive moves have to grow.
    this.history.mostRecentTimeStamp = t;
  }

  /** Down on a part of the sheet that no control takes: the sheet is asked, and takes it. */
  async down(x: number, y: number, t: number, { takenBySheet = true } = {}): Promise<boolean> {
    Object.assign(this.track, { startPageX: x, startPageY: y, startTimeStamp: t });
    // Called twice on purpose: the first call makes the point current, the second copies it to
    // previous as well. Otherwise the first step would be measured from (0, 0) or from where the
    // finger last was.
    this.at(x, y, t);
    this.at(x, y, t);
    const props = this.frame.props;
    // PanResponder resets its gesture state in this capture step, so it runs first although its
    // answer is not used. It runs for a press on a control too, since capture goes from the outer
    // view inwards.
    props.onStartShouldSetResponderCapture(this.event(true));
    // With takenBySheet false a control inside is taken to hold the press: the sheet is neither
    // asked nor granted, and a later moveOverControl may still win it.
    if (!takenBySheet) return false;
    const wants = props.onStartShouldSetResponder(this.event(true)) as boolean;
    if (wants) await act(async () => props.onResponderGrant(this.event(true)));
    return wants;
  }

  /** A move while a control inside holds the press: the sheet is asked whether it takes it. */
  async moveOverControl(x: number, y: number, t: number): Promise<boolean> {
    this.at(x, y, t);
    const props = this.frame.props;
    // The capture step is where PanResponder adds the move to its distances. Without it the
    // question below would be answered from the distances before this move.
    props.onMoveShouldSetResponderCapture(this.event(true));
    const wants = props.onMoveShouldSetResponder(this.event(true)) as boolean;
    if (wants) await act(async () => props.onResponderGrant(this.event(true)));
    return wants;
  }

  async move(x: number, y: number, t: number): Promise<void> {
    this.at(x, y, t);
    await act(async () => this.frame.props.onResponderMove(this.event(true)));
  }

  async up(t: number): Promise<void> {
    // Repeats the last position at the release time, so lifting the finger adds no distance of its
    // own.
    this.at(this.track.currentPageX, this.track.currentPageY, t);
    this.track.touchActive = false;
    this.history.numberActiveTouches = 0;
    await act(async () => this.frame.props.onResponderRelease(this.event(false)));
  }

  /** Something else (a list inside that scrolls) took the press away. */
  async taken(): Promise<void> {
    // The event is still an active one: the finger stays on the screen, only the responder role
    // goes elsewhere.
    await act(async () => this.frame.props.onResponderTerminate(this.event(true)));
  }
}

/** Where the sheet stands below its place, as drawn. */
function sheetShift(): number {
  const column = screen.getByTestId('bottom-sheet-frame').parent;
  const transform = StyleSheet.flatten(column?.props.style).transform as { translateY: number }[];
  // Without a transform entry the result is NaN, which equals no expected number, so a missing
  // transform cannot pass for a shift of 0.
  return transform[0]?.translateY ?? NaN;
}

// The sheet's promise comes back in a box: returned bare from an async function, it would be awaited.
async function open<T>(...args: Parameters<typeof openBS>): Promise<{ result: Promise<T | undefined> }> {
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = openBS<T>(...args);
  });
  return { result };
}

describe('openBS', () => {
  beforeEach(async () => {
    // Set before rendering, so that timers started by the host and its sheets are already the fake
    // ones.
    jest.useFakeTimers();
    await render(
      <OverlayHost>
        <Text>Экран</Text>
      </OverlayHost>,
    );
  });
  afterEach(async () => {
    // Overlays are taken down while the timers are still fake, and inside act, so the state
    // changes this causes are applied before the next test renders.
    await act(async () => hideAllOverlays());
    jest.useRealTimers();
  });

  it('resolves to the value the content closes it with, then goes away', async () => {
    const { result } = await open<string[]>(<Choice />, undefined, 360, 15);
    await fireEvent.press(screen.getByText('Применить фильтр'));
    // Awaited before the clock is advanced: the value arrives without waiting for the closing
    // animation. Only the removal from the tree needs the 250 ms that follow.
    await expect(result).resolves.toEqual(['95', 'market']);
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  // The closing steps are functions because this table is built before anything is rendered; the
  // element is looked up only when the step runs.
  it.each([
    ['a tap above it', async () => fireEvent.press(screen.getByTestId('bottom-sheet-above'))],
    ['the system back', async () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('closed by %s resolves to undefined', async (_, closeIt) => {
    const { result } = await open(<Choice />);
    await closeIt();
    await expect(result).resolves.toBeUndefined();
  });

  it('without a height is as tall as its content plus twice the padding, full width', async () => {
    await open(<Text>Фильтр АЗС</Text>);
    const sheet = StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style);
    // No padding was passed to open, and 30 is drawn. The height stays undefined, which leaves it
    // to the content.
    expect(sheet).toMatchObject({ padding: 30, borderTopLeftRadius: 15, borderTopRightRadius: 15 });
    expect(sheet.height).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').parent?.props.style)).toMatchObject({
      width: '100%',
      minHeight: 3,
    });
  });

  it('with a height and width keeps both, and its padding', async () => {
    await open(<Text>Условия</Text>, 400, 360, 0);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style)).toMatchObject({
      height: 400,
      padding: 0,
    });
  });

  it('closes the top sheet first, once', async () => {
    const { result: lower } = await open(<Text>Нижний</Text>);
    const { result: upper } = await open(<Text>Верхний</Text>);
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await expect(upper).resolves.toBeUndefined();
    expect(screen.getByText('Нижний')).toBeTruthy();
    let lowerDone = false;
    void lower.then(() => (lowerDone = true));
    // An empty act lets pending promise callbacks run, so a lower sheet closed by the same back
    // press would have set the flag by now. Awaiting lower itself would hang, as it should still
    // be pending.
    await act(async () => {});
    expect(lowerDone).toBe(false);
  });

  it('goes, without a value, when its page is replaced', async () => {
    // A page is reported before the sheet opens, so that the sheet has a page to compare later
    // reports with: main-1 again changes nothing, initial-1 closes it.
    topPage.report('main-1');
    const { result } = await open(<Choice />);
    // A state change that keeps the page on top leaves the sheet open.
    await act(async () => topPage.report('main-1'));
    expect(screen.getByText('Применить фильтр')).toBeTruthy();
    await act(async () => topPage.report('initial-1'));
    await expect(result).resolves.toBeUndefined();
  });

  it('draws its handle bar inside the sheet, below its top edge', async () => {
    await open(<Text>Условия</Text>, 400, 360, 0);
    // Hidden elements are included so that the lookup also finds a handle that is kept from screen
    // readers.
    const handle = StyleSheet.flatten(
      screen.getByTestId('bottom-sheet-handle', { includeHiddenElements: true }).props.style,
    );
    expect(handle).toMatchObject({ position: 'absolute', top: 6, width: 80, height: 6 });
    // It lies in the frame that starts at the sheet's top edge.
    expect(screen.getByTestId('bottom-sheet-handle', { includeHiddenElements: true }).parent).toBe(
      screen.getByTestId('bottom-sheet-frame'),
    );
  });
});

describe('dragging a sheet down', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await render(
      <OverlayHost>
        <Text>Экран</Text>
      </OverlayHost>,
    );
  });
  afterEach(async () => {
    await act(async () => hideAllOverlays());
    jest.useRealTimers();
  });

  // Opens a sheet 400 high and lets its opening animation run out before the drag, so that the
  // shifts read later come from the finger alone. The layout event supplies the measured size that
  // a test renderer does not produce.
  async function openTall(options?: Parameters<typeof openBS>[4]) {
    const opened = await open<string[]>(<Choice />, 400, 360, 15, options);
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    // Measured as the platform lays it out.
    await fireEvent(screen.getByTestId('bottom-sheet-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 444, width: 360, height: 400 } },
    });
    let done = false;
    void opened.result.then(() => (done = true));
    return {
      ...opened,
      finger: new Finger(screen.getByTestId('bottom-sheet-frame')),
      // Not a plain getter: it advances the clock by 250 ms, so a closing or returning animation
      // can finish first. A sheetShift read after it is the settled position.
      isClosed: async () => {
        await act(async () => {
          jest.advanceTimersByTime(250);
        });
        return done;
      },
    };
  }

  it('follows the finger down, and back from a short slow pull', async () => {
    const { finger, isClosed } = await openTall();
    expect(await finger.down(180, 500, 0)).toBe(true);
    await finger.move(180, 540, 100);
    expect(sheetShift()).toBe(40);
    await finger.move(182, 600, 300);
    expect(sheetShift()).toBe(100);
    // Above its start the sheet stays at its place.
    await finger.move(182, 480, 500);
    expect(sheetShift()).toBe(0);
    await finger.move(182, 590, 800);
    // Resting at 590 brings the last measured speed to zero, so the release is judged by distance
    // alone: 590 - 500 = 90, which is not enough to close this sheet.
    await finger.move(182, 590, 1000);
    await finger.up(1010);
    expect(await isClosed()).toBe(false);
    expect(sheetShift()).toBe(0);
    expect(screen.getByText('Применить фильтр')).toBeTruthy();
  });

  it('closes without a value when pulled past the distance, from where it was left', async () => {
    const { finger, result } = await openTall();
    await finger.down(180, 500, 0);
    await finger.move(180, 560, 200);
    await finger.move(180, 630, 400);
    // The pause rules out speed here too. The pull is 630 - 500 = 130, which closes the sheet
    // where 90 did not.
    await finger.move(180, 630, 600);
    await finger.up(610);
    await expect(result).resolves.toBeUndefined();
    // It leaves from the pulled position, downwards.
    expect(sheetShift()).toBeGreaterThanOrEqual(130);
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('closes on a short flick down', async () => {
    const { finger, result } = await openTall();
    await finger.down(180, 500, 0);
    await finger.move(180, 520, 10);
    // The pull is only 45, half of the 90 that springs back when slow, but the last step covers 25
    // in 10 ms, so it is the speed that closes the sheet.
    await finger.move(180, 545, 20);
    await finger.up(30);
    await expect(result).resolves.toBeUndefined();
  });

  it('takes a drag that began on a control, whose press it cancels, and closes', async () => {
    const { finger, result } = await openTall();
    // The control took the press; a small move is still its own.
    expect(await finger.down(180, 500, 0, { takenBySheet: false })).toBe(false);
    // Moving 5 down leaves the press with the control; 12 down, on the next line, is enough for
    // the sheet to claim it.
    expect(await finger.moveOverControl(181, 505, 50)).toBe(false);
    expect(await finger.moveOverControl(181, 512, 100)).toBe(true);
    // The grant sets the distances back to zero, so the pull counts from 512 and not from 500: it
    // ends at 660 - 512 = 148.
    await finger.move(181, 600, 300);
    await finger.move(181, 660, 500);
    await finger.move(181, 660, 700);
    await finger.up(710);
    await expect(result).resolves.toBeUndefined();
  });

  it('leaves a sideways move to the content', async () => {
    const { finger, isClosed } = await openTall();
    await finger.down(180, 500, 0, { takenBySheet: false });
    // 40 across against 10 down: the sheet declines although the finger did move down.
    expect(await finger.moveOverControl(220, 510, 50)).toBe(false);
    await finger.down(180, 500, 100);
    // This time the sheet was offered the press from the start. With 120 across and 20 down it
    // still does not follow the finger.
    await finger.move(300, 520, 200);
    expect(sheetShift()).toBe(0);
    await finger.up(210);
    expect(await isClosed()).toBe(false);
  });

  it('goes back to its place when a list inside takes the drag', async () => {
    const { finger, isClosed } = await openTall();
    await finger.down(180, 500, 0);
    await finger.move(180, 530, 50);
    expect(sheetShift()).toBe(30);
    // Losing the press is treated as a cancelled drag, not as a release: the sheet neither closes
    // nor stays at 30.
    await finger.taken();
    expect(await isClosed()).toBe(false);
    expect(sheetShift()).toBe(0);
  });

  it.each([
    ['its content', async () => fireEvent.press(screen.getByText('Применить фильтр')), ['95', 'market']],
    ['the system back', async () => act(async () => DeviceEventEmitter.emit('hardwareBackPress')), undefined],
  ])(
    'must it not be dismissed, it is not dragged nor closed by a tap above; %s closes it',
    async (_, closeIt, value) => {
      const { result, isClosed } = await openTall({ dismissible: false });
      // A sheet that must not be dismissed has no pan handlers attached at all, so there is
      // nothing for a finger to start.
      expect(screen.getByTestId('bottom-sheet-frame').props.onResponderMove).toBeUndefined();
      expect(screen.getByTestId('bottom-sheet-frame').props.onStartShouldSetResponder).toBeUndefined();
      await fireEvent.press(screen.getByTestId('bottom-sheet-above'));
      // Looking only after another 250 ms would also catch a close that comes late. The sheet is
      // then still open for closeIt to close.
      expect(await isClosed()).toBe(false);
      expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
      await closeIt();
      await expect(result).resolves.toEqual(value);
    },
  );
});
