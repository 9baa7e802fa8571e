import { BackButton } from '@/elements/BackButton';
import { MaterialIcon as MaterialIcons } from '@/elements/icons/MaterialIcon';
import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/elements/BannerSlot';
import { AdmodHelper } from '@/helpers/AdmodHelper';
import { Constants } from '@/helpers/Constants';
import { log } from '@/helpers/log';
import { useS } from '@/l10n/AppLocalizations';
import {
  doubleTapZoomFactor,
  roundButtonGap,
  roundButtonSize,
  type PdfController,
  type ViewerPoint,
} from '@/pages/perlembagaan/PdfController';

/** What the screen hands its platform viewer. */
export type ViewerProps<C extends PdfController = PdfController> = {
  /**
   * Typed as the concrete controller, so that a platform's viewer can reach methods beyond
   * PdfController, such as attach on the web one.
   */
  controller: C;
  /**
   * Must come before onDoubleTap, which carries no point of its own.
   */
  onDoubleTapDown(point: ViewerPoint): void;
  onDoubleTap(): void;
  onError(error: unknown): void;
};

type Props<C extends PdfController> = {
  createController(): C;
  Viewer: ComponentType<ViewerProps<C>>;
  onBack(): void;
};

/** "Halaman 12", or "Halaman -" until the document has loaded. */
export function pageIndicator(controller: PdfController, page: string): string {
  return `${page} ${controller.ready ? controller.currentPage : '-'}`;
}

// A document that cannot be opened is only logged: the viewer stays empty.
function _onError(error: unknown): void {
  log(error instanceof Error ? error.message : String(error));
}

/** The constitution reader around a platform's document viewer. */
export function PerlembagaanScreen<C extends PdfController>({
  createController,
  Viewer,
  onBack,
}: Props<C>) {
  const [viewerController] = useState(createController);
  const lastDoubleTapDown = useRef<ViewerPoint | null>(null);

  // The controller lives exactly as long as the screen.
  useEffect(() => () => viewerController.release(), [viewerController]);

  const _firstPagePressed = () => {
    if (viewerController.ready) viewerController.goToPage(1);
  };
  const _lastPagePressed = () => {
    if (viewerController.ready) viewerController.goToPage(viewerController.pageCount);
  };
  const _onDoubleTapDown = (point: ViewerPoint) => {
    lastDoubleTapDown.current = point;
  };
  const _onDoubleTap = () => {
    const center = lastDoubleTapDown.current;
    if (!viewerController.ready || !center) return;
    viewerController.setZoomRatio(center, viewerController.zoomRatio * doubleTapZoomFactor);
  };

  return (
    <View style={styles.screen}>
      <AppBar controller={viewerController} onBack={onBack} />
      <View style={styles.body}>
        <Viewer
          controller={viewerController}
          onDoubleTapDown={_onDoubleTapDown}
          onDoubleTap={_onDoubleTap}
          onError={_onError}
        />
      </View>
      {/* Below the document, not over it: no line of a page is ever hidden behind them. */}
      <View style={styles.buttons} testID="page-buttons">
        <RoundButton icon="first-page" label="Halaman pertama" onPress={_firstPagePressed} />
        <RoundButton icon="last-page" label="Halaman terakhir" onPress={_lastPagePressed} />
      </View>
      <BannerSlot unitId={AdmodHelper.bannerUnitIdForPerlembagaan} />
    </View>
  );
}

/** Only the bar follows the viewer's notifications, so scrolling does not rebuild the screen
 * (and with it the banner). */
function AppBar({ controller, onBack }: { controller: PdfController; onBack(): void }) {
  const insets = useSafeAreaInsets();
  const s = useS();
  const title = useSyncExternalStore(controller.addListener, () =>
    pageIndicator(controller, s.reader_page),
  );
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <BackButton onPress={onBack} style={styles.barIcon} />
      <Text
        style={styles.title}
        accessibilityRole="header"
        testID="page-indicator"
        numberOfLines={1}
      >
        {title}
      </Text>
    </View>
  );
}

type RoundButtonProps = {
  icon: 'first-page' | 'last-page';
  label: string;
  onPress(): void;
};

function RoundButton({ icon, label, onPress }: RoundButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={(press) => [
        styles.fab,
        press.pressed && styles.fabPressed,
        // The web's Pressable also says whether it has the keyboard focus.
        (press as { focused?: boolean }).focused === true && styles.fabFocused,
      ]}
    >
      <MaterialIcons name={icon} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Constants.appDarkBlueColor,
    elevation: 4,
    zIndex: 1,
  },
  barIcon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500', marginLeft: 16 },
  body: { flex: 1, backgroundColor: '#9E9E9E', overflow: 'hidden' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: roundButtonGap,
    paddingHorizontal: roundButtonGap,
    paddingVertical: roundButtonGap / 2,
    backgroundColor: '#9E9E9E',
  },
  fab: {
    width: roundButtonSize,
    height: roundButtonSize,
    borderRadius: roundButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2196F3',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  fabPressed: { backgroundColor: '#1976D2' },
  // The app's own ring: white inside a dark outline reads on the page and on the grey.
  fabFocused: { borderWidth: 3, borderColor: '#FFFFFF', outlineColor: '#0D2B45', outlineWidth: 2 },
});
