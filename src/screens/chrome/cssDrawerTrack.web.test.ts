import { CssDrawerTrack } from './cssDrawerTrack';
import { DRAWER_DURATION_MS } from './drawerMotion';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const WIDTH = 300;

function mounted(closedOffset = -WIDTH) {
  const track = new CssDrawerTrack(closedOffset);
  const panel = document.createElement('div');
  const scrim = document.createElement('div');
  track.attachPanel(panel);
  track.attachScrim(scrim);
  return { track, panel, scrim };
}

describe("the browser drawer's CSS track", () => {
  it('starts closed, glides open with a transition, and says so when it is there', () => {
    const { track, panel, scrim } = mounted();
    expect(panel.style.transform).toBe('translateX(-300px)');
    expect(scrim.style.opacity).toBe('0');
    const arrived = jest.fn();
    track.glide(1, arrived);
    expect(panel.style.transform).toBe('translateX(0px)');
    expect(panel.style.transition).toMatch(new RegExp(`^transform ${DRAWER_DURATION_MS}ms`));
    expect(scrim.style.opacity).toBe('1');
    jest.advanceTimersByTime(DRAWER_DURATION_MS - 1);
    expect(arrived).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  it('follows a drag at once, without a transition; right to left from the other side', () => {
    const { track, panel, scrim } = mounted(WIDTH);
    track.jump(0.25);
    expect(panel.style.transform).toBe('translateX(225px)');
    expect(panel.style.transition).toBe('transform 0s');
    expect(scrim.style.opacity).toBe('0.25');
  });

  it('stopped mid-glide, stays where it is drawn and tells that position; the glide never arrives', () => {
    const { track, panel } = mounted();
    const arrived = jest.fn();
    track.glide(1, arrived);
    jest.spyOn(window, 'getComputedStyle').mockReturnValue({
      transform: 'matrix(1, 0, 0, 1, -150, 0)',
    } as CSSStyleDeclaration);
    const at = jest.fn();
    track.stop(at);
    expect(at).toHaveBeenCalledWith(0.5);
    expect(panel.style.transform).toBe('translateX(-150px)');
    expect(panel.style.transition).toBe('transform 0s');
    jest.runAllTimers();
    expect(arrived).not.toHaveBeenCalled();
  });

  it('a panel that comes while the drawer glides is laid out at the start, then glides on', () => {
    const track = new CssDrawerTrack(-WIDTH);
    track.glide(1, () => undefined);
    const panel = document.createElement('div');
    const transforms: string[] = [];
    const layOut = panel.getBoundingClientRect.bind(panel);
    jest.spyOn(panel, 'getBoundingClientRect').mockImplementation(() => {
      transforms.push(panel.style.transform);
      return layOut();
    });
    track.attachPanel(panel);
    expect(transforms).toEqual(['translateX(-300px)']);
    expect(panel.style.transform).toBe('translateX(0px)');
    expect(panel.style.transition).toMatch(/^transform 246ms/);
  });
});
