/*
 * Points pdf.js at its worker once, when the module loads, before a document can be opened from
 * here. The page then gives the screen its web parts: a factory for the controller, the canvas
 * viewer and the back action.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { GlobalWorkerOptions } from 'pdfjs-dist';

import type { RootStackParamList } from '@/navigation';
import { PdfCanvasViewer } from '@/pages/perlembagaan/PdfCanvasViewer';
import { PerlembagaanScreen } from '@/pages/perlembagaan/PerlembagaanScreen';
import { WebPdfController } from '@/pages/perlembagaan/WebPdfController';

type Props = NativeStackScreenProps<RootStackParamList, 'Perlembagaan'>;

// Copied into the web build from the installed pdfjs-dist, so the two always match.
GlobalWorkerOptions.workerSrc = '/pdf.worker.min.mjs';

export function PerlembagaanPage({ navigation }: Props) {
  return (
    <PerlembagaanScreen
      createController={() => new WebPdfController()}
      Viewer={PdfCanvasViewer}
      onBack={() => navigation.goBack()}
    />
  );
}
