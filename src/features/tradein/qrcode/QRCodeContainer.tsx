import React, { useCallback, useEffect, useRef, useState } from 'react';

import { goBackTo } from '@/navigation/helpers';
import { useAppDispatch } from '@/store/hooks';
import { checkDiagnosisStart, generateQrCode, type QrRecord } from './actions';
import { QRCodeScreen } from './QRCodeScreen';

/** "QRCode": a code is generated when the screen is created and on "Reload", never otherwise. */
export default function QRCodeContainer() {
  const dispatch = useAppDispatch();
  const [qrRecord, setQrRecord] = useState<QrRecord | undefined>(undefined);
  const stopGeneration = useRef<(() => void) | undefined>(undefined);

  const generate = useCallback(() => {
    // "Reload" replaces a run still trying: its answers no longer count.
    stopGeneration.current?.();
    setQrRecord(undefined);
    stopGeneration.current = dispatch(generateQrCode(setQrRecord));
  }, [dispatch]);

  useEffect(() => {
    generate();
    return () => {
      stopGeneration.current?.();
      stopGeneration.current = undefined;
    };
  }, [generate]);

  const next = useCallback(() => dispatch(checkDiagnosisStart()), [dispatch]);

  return <QRCodeScreen qrCode={qrRecord?.QrCode} onBack={goBackTo} onReload={generate} onNext={next} />;
}
