import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from './theme';
import { qrBlocks, qrMatrix } from './qrMatrix';

export type QRCodeViewProps = {
  /** The text the code encodes; it must fit in a QR code. */
  value: string;
  /** Width and height in points. */
  size: number;
};

/** A QR code drawn with plain views: black modules on white, the symbol filling the square. */
export function QRCodeView({ value, size }: QRCodeViewProps) {
  const drawing = useMemo(() => {
    const matrix = qrMatrix(value);
    return { modules: matrix.length, blocks: qrBlocks(matrix) };
  }, [value]);
  const moduleSize = size / drawing.modules;
  return (
    <View testID="qr-code" style={[styles.square, { width: size, height: size }]}>
      {drawing.blocks.map(block => (
        <View
          key={`${block.row}:${block.column}`}
          style={[
            styles.module,
            {
              left: block.column * moduleSize,
              top: block.row * moduleSize,
              width: block.width * moduleSize,
              height: block.height * moduleSize,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: COLORS.white, overflow: 'hidden' },
  module: { position: 'absolute', backgroundColor: COLORS.black },
});
