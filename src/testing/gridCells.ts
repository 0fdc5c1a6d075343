// Jest has no layout: a grid cell's box is read from its style, as the row would lay it out.
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * The box a row gives a cell: the width and height its style names, and whether it takes a share
 * of the row instead (growing or shrinking with it), which overrides the width it names.
 */
export function cellBox(testID: string): {
  width: number;
  height: number;
  outerWidth: number;
  sharesRow: boolean;
} {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle);
  const width = Number(style.width);
  const height =
    style.height !== undefined ? Number(style.height) : width / Number(style.aspectRatio);
  const margin = (side: ViewStyle['margin']) =>
    Number(side ?? style.marginHorizontal ?? style.margin ?? 0);
  return {
    width,
    height,
    outerWidth: width + margin(style.marginLeft) + margin(style.marginRight),
    sharesRow: (style.flex ?? 0) > 0 || (style.flexGrow ?? 0) > 0 || (style.flexShrink ?? 0) > 0,
  };
}

/** Every cell square and a third of a row `rowWidth` wide, those in a short last row too. */
export function expectSquareThirds(testIDs: string[], rowWidth: number): void {
  for (const id of testIDs) {
    const box = cellBox(id);
    expect({ id, sharesRow: box.sharesRow }).toEqual({ id, sharesRow: false });
    expect(box.height).toBeCloseTo(box.width, 5);
    expect(box.outerWidth).toBeCloseTo(rowWidth / 3, 5);
  }
}
