/*
 * Drives the overlay with simulated touches: each test renders it with mock handlers, acts on or
 * looks up an element by test ID, and reads the result. The drag test rests on a fixed scale, a
 * 200-wide track for a 100-second video, so an x position is halved to give seconds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VideoControls, type VideoControlsProps } from './VideoControls';

function renderControls(patch: Partial<VideoControlsProps> = {}) {
  const props: VideoControlsProps = {
    duration: 100,
    isLoading: false,
    mainColor: '#333',
    playerState: 'playing',
    progress: 0,
    onPaused: jest.fn(),
    onReplay: jest.fn(),
    onSeek: jest.fn(),
    onSeeking: jest.fn(),
    ...patch,
  };
  render(<VideoControls {...props} />);
  // The track learns its width from a layout event, which the test renderer does not send by
  // itself; at width 0 a touch anywhere would map to 0 seconds.
  fireEvent(screen.getByTestId('video-slider'), 'layout', { nativeEvent: { layout: { width: 200 } } });
  return props;
}
const touch = (x: number) => ({ nativeEvent: { locationX: x } });

describe('VideoControls', () => {
  it.each([
    ['playing', 'paused'],
    ['paused', 'playing'],
  ] as const)('play/pause from %s reports %s', (state, next) => {
    const p = renderControls({ playerState: state });
    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(p.onPaused).toHaveBeenCalledWith(next);
  });

  it('after the end the button replays', () => {
    const p = renderControls({ playerState: 'ended' });
    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(p.onReplay).toHaveBeenCalled();
    expect(p.onPaused).not.toHaveBeenCalled();
  });

  it('dragging the slider reports the dragged times, and the release seeks to the last one', () => {
    const p = renderControls();
    const slider = screen.getByTestId('video-slider');
    fireEvent(slider, 'responderGrant', touch(50));
    fireEvent(slider, 'responderMove', touch(150));
    // x 400 lies past the 200-wide track, so the share is held to 1 and the time to the full 100
    // seconds.
    fireEvent(slider, 'responderMove', touch(400));
    fireEvent(slider, 'responderRelease', touch(400));
    expect(p.onSeeking).toHaveBeenNthCalledWith(1, 25);
    expect(p.onSeeking).toHaveBeenNthCalledWith(2, 75);
    expect(p.onSeeking).toHaveBeenNthCalledWith(3, 100);
    expect(p.onSeek).toHaveBeenCalledWith(100);
  });

  it('while loading shows the spinner in place of the button', () => {
    renderControls({ isLoading: true });
    expect(screen.getByTestId('video-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-toggle')).toBeNull();
  });
});
