/*
 * Shows the constitution document in a native PDF view inside the shared reader screen. The screen
 * receives a controller factory and the viewer component; the viewer resolves the document
 * address, then passes the view's events to the controller. Zoom travels the other way: the
 * controller announces a requested scale and the viewer redraws with it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Linking, StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import type { RootStackParamList } from '@/navigation';
import { constitutionDocumentUri } from '@/pages/perlembagaan/constitutionDocument';
import { NativePdfController } from '@/pages/perlembagaan/NativePdfController';
import { webUrl } from '@/pages/perlembagaan/pageLinks';
import { maxZoom, minZoom, pageSpacing } from '@/pages/perlembagaan/PdfController';
import { PerlembagaanScreen, type ViewerProps } from '@/pages/perlembagaan/PerlembagaanScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'Perlembagaan'>;

const doubleTapMs = 300;

export function PerlembagaanPage({ navigation }: Props) {
  return (
    <PerlembagaanScreen
      createController={() => new NativePdfController()}
      Viewer={NativeViewer}
      onBack={() => navigation.goBack()}
    />
  );
}

function NativeViewer({
  controller: native,
  onDoubleTapDown,
  onDoubleTap,
  onError,
}: ViewerProps<NativePdfController>) {
  const [uri, setUri] = useState<string | null>(null);
  const lastTap = useRef(0);
  // addListener is handed over as a bare function, so it has to work without its object and return
  // a way to unsubscribe.
  const scale = useSyncExternalStore(native.addListener, () => native.requestedScale);

  // Copies the bundled document to a local file; a failure only reaches the log.
  useEffect(() => {
    let live = true;
    // A late address is ignored once the viewer has gone, but a late failure is still passed to
    // onError.
    constitutionDocumentUri().then((found) => live && setUri(found), onError);
    return () => {
      live = false;
    };
  }, [onError]);

  if (!uri) return null;
  // The ref function is new on each render, so React detaches with null and attaches the view
  // again; attach has to accept both.
  return (
    <Pdf
      ref={(view) => native.attach(view)}
      source={{ uri }}
      style={styles.pdf}
      spacing={pageSpacing}
      fitPolicy={0}
      scale={scale}
      minScale={minZoom}
      maxScale={maxZoom}
      enableDoubleTapZoom={false}
      onLoadComplete={(pages) => native.onLoadComplete(pages)}
      onPageChanged={(page, pages) => native.onPageChanged(page, pages)}
      onScaleChanged={(next) => native.onScaleChanged(next)}
      onError={onError}
      // The document's web links open in the browser; nothing else leaves the app.
      onPressLink={(url) => {
        // An address that webUrl turns down comes back empty and the press does nothing.
        const address = webUrl(url);
        if (address) Linking.openURL(address).catch(onError);
      }}
      // The view reports single taps only: two close together make a double tap.
      onPageSingleTap={(_page, x, y) => {
        const now = Date.now();
        if (now - lastTap.current < doubleTapMs) {
          // Taps at 1000 and 1200 ms are 200 apart and make a pair. Resetting to 0 lets a third
          // tap at 1300 start a new pair instead of counting as a second double tap.
          lastTap.current = 0;
          // The position is reported before the double tap itself, because onDoubleTap carries no
          // coordinates.
          onDoubleTapDown({ x, y });
          onDoubleTap();
        } else {
          lastTap.current = now;
        }
      }}
    />
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: '#9E9E9E' },
});
