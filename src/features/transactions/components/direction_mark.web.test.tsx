/*
 * Reads the SVG markup back out of the image the web mark renders, and checks the colour, arrow
 * turn, tray and size for both directions.
 */
import { render, screen } from '@testing-library/react-native';

import { DirectionMark } from './direction_mark.web';

/** The SVG an image of the mark draws. */
function drawingOf(testID: string): string {
  // The test ID sits on the wrapper, whose first child carries the source. Its data URL prefix is
  // cut off and the rest percent-decoded, so the assertions can match plain markup.
  const img = screen.getByTestId(testID).children[0] as { props: { src: string } };
  return decodeURIComponent(img.props.src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
}

describe('the direction mark on the web', () => {
  test.each([
    [true, 'assets/icons/confirmed.png', '#279B0C', 'rotate(180', true],
    [false, 'assets/icons/sent.png', '#BD2D46', 'rotate(45', false],
  ])('received %s: %s in %s, arrow %s), tray %s', (received, testID, colour, turn, tray) => {
    render(<DirectionMark received={received} size={36} />);
    const svg = drawingOf(testID);
    expect(svg).toContain(`fill="${colour}"`);
    expect(svg).toContain(turn);
    // The tray is the only rectangle outside the turned arrow.
    expect(/<\/g><rect /.test(svg)).toBe(tray);
    expect(screen.getByTestId(testID)).toHaveStyle({ width: 36, height: 36 });
  });
});
