import { useCallback, useEffect, useRef, useState } from 'react';

import { goBackTo } from '@/navigation/helpers';
import { useIsScreenShown } from '@/navigation/screenShown';
import { useAppDispatch } from '@/store/hooks';
import { checkDiagnosisStart, generateQrCode, type QrGeneration, type QrRecord } from './actions';
import { QRCodeScreen } from './QRCodeScreen';

/** "QRCode": a code is generated when the screen is created and on "Reload", never otherwise. */
export default function QRCodeContainer() {
  const dispatch = useAppDispatch();
  const [qrRecord, setQrRecord] = useState<QrRecord | undefined>(undefined);
  // Every run of this screen: the newest may retry; the others may only still deliver a code.
  const runs = useRef<QrGeneration[]>([]);

  const generate = useCallback(() => {
    runs.current.forEach(run => run.replace());
    setQrRecord(undefined);
    runs.current.push(dispatch(generateQrCode(setQrRecord)));
  }, [dispatch]);

  useEffect(() => {
    generate();
    return () => {
      runs.current.forEach(run => run.stop());
      runs.current = [];
    };
  }, [generate]);

  // Retries go out only while the code is on the screen, not behind the later screens.
  const isShown = useIsScreenShown();
  useEffect(() => {
    runs.current.forEach(run => (isShown ? run.resume() : run.pause()));
  }, [isShown]);

  const next = useCallback(() => dispatch(checkDiagnosisStart()), [dispatch]);

  return <QRCodeScreen qrCode={qrRecord?.QrCode} onBack={goBackTo} onReload={generate} onNext={next} />;
}
