import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Icon } from './Icon';
import { IconFontReady, useIconFontReady } from './iconFont';
import { FakeFonts } from '../../platform/fonts.fake';

function Gate({ fonts }: { fonts: FakeFonts }) {
  return <Text>{useIconFontReady(fonts) ? 'ready' : 'waiting'}</Text>;
}

describe('useIconFontReady', () => {
  it('waits for the icon font to be registered under its family name', async () => {
    const fonts = new FakeFonts();
    render(<Gate fonts={fonts} />);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    expect(fonts.requests).toEqual(['MaterialIconsOutlined']);
    await act(async () => fonts.finishLoads());
    expect(screen.getByText('ready')).toBeOnTheScreen();
  });

  it('stops waiting when the platform refuses the font', async () => {
    const fonts = new FakeFonts();
    render(<Gate fonts={fonts} />);
    await act(async () => fonts.failLoads());
    expect(screen.getByText('ready')).toBeOnTheScreen();
  });

  it('does not load a font that is already registered', () => {
    const fonts = new FakeFonts();
    fonts.loaded.add('MaterialIconsOutlined');
    render(<Gate fonts={fonts} />);
    expect(screen.getByText('ready')).toBeOnTheScreen();
    expect(fonts.requests).toEqual([]);
  });
});

it('draws a glyph in the icon font, in its colour and size', () => {
  render(<Icon glyph={'\ue88a'} color="#123456" size={30} />);
  expect(screen.getByText('\ue88a')).toHaveStyle({
    fontFamily: 'MaterialIconsOutlined',
    color: '#123456',
    fontSize: 30,
  });
});

it('keeps its place blank, in no font, until the icon font is there', () => {
  render(
    <IconFontReady.Provider value={false}>
      <Icon glyph={'\ue88a'} color="#123456" size={30} />
    </IconFontReady.Provider>,
  );
  expect(screen.queryByText('\ue88a')).toBeNull();
  expect(screen.getByText('')).toHaveStyle({ width: 30, height: 30 });
  expect(screen.getByText('')).not.toHaveStyle({ fontFamily: 'MaterialIconsOutlined' });
});
