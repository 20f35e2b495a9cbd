import { mediaResources } from './pageHooks.web';
import { AUDIO_CAPTURE, VIDEO_CAPTURE } from '../webView';

describe('mediaResources', () => {
  it.each([
    [{ video: true }, [VIDEO_CAPTURE]],
    [{ audio: true }, [AUDIO_CAPTURE]],
    [{ video: { facingMode: 'user' }, audio: true }, [VIDEO_CAPTURE, AUDIO_CAPTURE]],
    [{ video: false, audio: false }, []],
    [undefined, []],
  ])('%j asks for %j', (constraints, resources) => {
    expect(mediaResources(constraints)).toEqual(resources);
  });
});
