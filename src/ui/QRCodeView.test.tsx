import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { QRCodeView } from './QRCodeView';
import { qrBlocks, qrMatrix, type QrBlock } from './qrMatrix';

// The symbol of "ZLV-DX-24031-FFFF0001" at level M (version 2, 25 by 25), module for module.
const KNOWN_TEXT = 'ZLV-DX-24031-FFFF0001';
const KNOWN_SYMBOL = [
  '#######.####.###..#######',
  '#.....#.#..###..#.#.....#',
  '#.###.#...#.....#.#.###.#',
  '#.###.#.##....##..#.###.#',
  '#.###.#..#....#.#.#.###.#',
  '#.....#....#.#.##.#.....#',
  '#######.#.#.#.#.#.#######',
  '........#..#...##........',
  '#.##.###.###.#.##.#..#.##',
  '###.#...#..#.###.##..###.',
  '.##..##.#.#.##...#.##..#.',
  '.#...#..#.#.#...##..#..##',
  '####..#....##.#..###.....',
  '..#.....#####.#.....#.##.',
  '.###.###.#.#.#..#.#....##',
  '#......#####..##.##..###.',
  '..#..##.#.#.#.#.########.',
  '........#.....#.#...#...#',
  '#######.###..####.#.#..#.',
  '#.....#.#..#.##.#...#.###',
  '#.###.#...#..##.######..#',
  '#.###.#.#.#....#..##.##.#',
  '#.###.#.#.....#..##.#..#.',
  '#.....#....#####..##....#',
  '#######.#.##...#...#..#.#',
];

const asRows = (matrix: boolean[][]) => matrix.map(row => row.map(isDark => (isDark ? '#' : '.')).join(''));

/** Paints the blocks onto an empty grid; a module painted twice is marked "2". */
function paint(blocks: QrBlock[], size: number): string[] {
  const grid = Array.from({ length: size }, () => Array.from({ length: size }, () => '.'));
  for (const { column, row, width, height } of blocks) {
    for (let y = row; y < row + height; y += 1) {
      for (let x = column; x < column + width; x += 1) {
        grid[y][x] = grid[y][x] === '.' ? '#' : '2';
      }
    }
  }
  return grid.map(row => row.join(''));
}

describe('qrMatrix', () => {
  test('gives the symbol of a known text', () => {
    expect(asRows(qrMatrix(KNOWN_TEXT))).toEqual(KNOWN_SYMBOL);
  });

  test.each([
    ['the largest that fits', 'z'.repeat(2331), 177],
    ['a short number', '24031', 21],
  ])('sizes the symbol for %s', (_, text, modules) => {
    expect(qrMatrix(text)).toHaveLength(modules);
  });

  test('refuses a text past what a QR code holds', () => {
    expect(() => qrMatrix('z'.repeat(2332))).toThrow();
  });
});

describe('qrBlocks', () => {
  test.each([
    ['the known symbol', KNOWN_SYMBOL],
    ['runs that meet and part', ['##..#', '##.##', '#..##', '.....', '#####']],
    ['all light', ['...', '...', '...']],
  ])('covers every dark module of %s once and no light one', (_, rows) => {
    const matrix = rows.map(row => [...row].map(cell => cell === '#'));
    expect(paint(qrBlocks(matrix), rows.length)).toEqual(rows);
  });

  test('joins a run with the same run below it', () => {
    const matrix = ['##.', '##.', '#.#'].map(row => [...row].map(cell => cell === '#'));
    expect(qrBlocks(matrix)).toEqual([
      { column: 0, row: 0, width: 2, height: 2 },
      { column: 0, row: 2, width: 1, height: 1 },
      { column: 2, row: 2, width: 1, height: 1 },
    ]);
  });
});

/** What the view draws, read back from its blocks' places and sizes, as rows of modules. */
function drawnRows(modules: number): string[] {
  const square = screen.getByTestId('qr-code');
  const moduleSize = 280 / modules;
  const drawn = square.children.map(child => {
    const style = StyleSheet.flatten(typeof child === 'string' ? undefined : child.props.style) as Record<string, number | string>;
    expect(style).toMatchObject({ position: 'absolute', backgroundColor: '#000000' });
    const inModules = (value: number | string) => Math.round(Number(value) / moduleSize);
    return { column: inModules(style.left), row: inModules(style.top), width: inModules(style.width), height: inModules(style.height) };
  });
  return paint(drawn, modules);
}

describe('QRCodeView', () => {
  test('draws the known symbol module for module, black on white, filling 280 by 280', () => {
    render(<QRCodeView value={KNOWN_TEXT} size={280} />);
    expect(StyleSheet.flatten(screen.getByTestId('qr-code').props.style)).toMatchObject({
      width: 280,
      height: 280,
      backgroundColor: '#FFFFFF',
    });
    expect(drawnRows(25)).toEqual(KNOWN_SYMBOL);
  });

  test('draws the new code when it changes', () => {
    const { rerender } = render(<QRCodeView value={KNOWN_TEXT} size={280} />);
    rerender(<QRCodeView value="ZLV-DX-24031-FFFF0002" size={280} />);
    const expected = asRows(qrMatrix('ZLV-DX-24031-FFFF0002'));
    expect(expected).not.toEqual(KNOWN_SYMBOL);
    expect(drawnRows(25)).toEqual(expected);
  });
});
