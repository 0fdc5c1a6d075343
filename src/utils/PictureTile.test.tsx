/*
 * Renders picture tiles and reads the result back from the tree: the merged corner and shadow
 * styles, the mark shown when there is no address, and the loading dots that go once the picture
 * reports itself loaded. The loading case runs the same check over `NetImage`, so both components
 * must keep the `-loading` test ID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { NetImage } from './net_image';
import { PictureTile } from './PictureTile';

describe('PictureTile', () => {
  test.each([
    ['a plain tile', {}, 10, undefined],
    ['a gallery tile', { look: 'gallery' as const }, 5, '0px 3px 5px rgba(0, 0, 0, 0.3)'],
  ])('%s has its corners and its raise', (_name, props, radius, shadow) => {
    render(<PictureTile uri="http://img.test/a.png" testID="tile" {...props} />);
    // The tile passes a list of styles in which later entries win: the gallery radius 5 replaces
    // the base 10, and a plain tile ends up with no `boxShadow`.
    const style = StyleSheet.flatten(screen.getByTestId('tile').props.style);
    expect(style.borderRadius).toBe(radius);
    expect(style.boxShadow).toBe(shadow);
  });

  test.each([
    ['the error icon', false, undefined],
    ['the error picture', true, require('../../assets/error.png')],
  ])('a picture with no address shows %s', async (_name, errorPicture, asset) => {
    render(<PictureTile uri={null} look="gallery" errorPicture={errorPicture} testID="tile" />);
    // The icon font arrives after the first drawing.
    await act(async () => undefined);
    // Both error marks carry this test ID, but only the picture has a `source`; undefined
    // therefore means the view around the icon was found.
    const failed = screen.getByTestId('tile-error');
    expect(failed.props.source).toEqual(asset === undefined ? undefined : asset);
  });

  test.each([
    ['a tile', () => <PictureTile uri="http://img.test/a.png" testID="pic" />],
    [
      'a gallery tile',
      () => <PictureTile uri="http://img.test/a.png" look="gallery" testID="pic" />,
    ],
    ['a network picture', () => <NetImage uri="http://img.test/a.png" loadingDots testID="pic" />],
  ])('%s shows three jumping dots in a 60 by 60 box until its picture is in', (_name, build) => {
    render(build());
    const dots = screen.getByTestId('pic-loading');
    const box = StyleSheet.flatten(dots.props.style);
    expect([box.width, box.height, dots.children.length]).toEqual([60, 60, 3]);
    fireEvent(screen.UNSAFE_getByType(Image), 'load', { source: { width: 10, height: 10 } });
    expect(screen.queryByTestId('pic-loading')).toBeNull();
  });
});
