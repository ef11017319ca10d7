/*
 * Checks the browser keyboard watcher against a fake visual viewport that the test resizes by
 * hand. Height and scale are set before the event is dispatched, because the watcher reads both
 * while handling it. Both callbacks write to one list, so the order of the calls shows.
 */
import { watchKeyboard } from './keyboardWatch.web';

/** A phone's window 844 high whose visual viewport the test moves, as the on-screen keyboard would. */
function phone() {
  const viewport = Object.assign(new EventTarget(), { offsetTop: 0, height: 844, scale: 1 });
  Object.assign(window, { innerHeight: 844, visualViewport: viewport });
  const heard: (string | number | null)[] = [];
  const stop = watchKeyboard({ hidden: () => heard.push('hidden'), keyboardTopChanged: (top) => heard.push(top) });
  const resize = (height: number, scale = 1) => {
    Object.assign(viewport, { height, scale });
    viewport.dispatchEvent(new Event('resize'));
  };
  return { heard, stop, resize };
}

afterEach(() => Object.assign(window, { visualViewport: undefined }));

describe('the on-screen keyboard in a browser', () => {
  it('is shown while the viewport is shorter than the window, and hidden once, when it grows back', () => {
    const { heard, resize } = phone();
    resize(500);
    resize(480);
    resize(844);
    // The top is reported at every resize but hidden only on the change, so this one adds a lone
    // null.
    resize(844);
    expect(heard).toEqual([500, 480, null, 'hidden', null]);
  });

  it('is not taken for a zoomed-in page, and nothing is heard once stopped', () => {
    const { heard, resize, stop } = phone();
    resize(400, 2);
    resize(844, 1);
    stop();
    resize(500);
    expect(heard).toEqual([null]);
  });
});
