/*
 * Shows the introduction as a horizontal pager with dots and buttons, and leads to the login
 * screen. The index state decides which dot is lit and which buttons appear; both scrolling and
 * the "Next" button change it through one clamping function. A ref remembers the target of a
 * running "Next" animation, so the scroll events it causes do not move the index back. Content is
 * drawn in stages: an empty screen, then the first page, then the rest.
 */
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { sessionController } from '@/controllers/auth_controller';
import { CustomButton } from '@/core/components/custom_button';
import { CustomButtonOut } from '@/core/components/custom_button_out';
import { Screen } from '@/core/components/screen';
import { SizedBoxH20, SizedBoxW10 } from '@/core/components/spacers';
import { push } from '@/core/navigation';
import { screenWidth } from '@/core/utils/size';
import { fonts, textStyle14, themedStyles, useTheme } from '@/theme';
import { authPictures } from '../components/auth_pictures';
import { AppIcon } from '@/core/components/app_icon';
import { useTranslation } from '@/i18n/use_translation';

/**
 * Names a picture in authPictures; the union keeps a page from asking for any other key.
 */
type PictureName = 'card' | 'crypto';

/**
 * Holds translation keys, not texts, so the words are looked up at render and follow the language
 * in use.
 */
interface OnboardPage {
  image: PictureName;
  body: 'onboarding.discoverBody' | 'onboarding.trustedBody';
  title: 'onboarding.discoverTitle' | 'onboarding.trustedTitle';
}

/**
 * The first and last entries are equal, so neither title nor picture could serve as a unique key;
 * the pager therefore keys its pages by position.
 */
const pages: OnboardPage[] = [
  onboardItem('card', 'onboarding.discoverBody', 'onboarding.discoverTitle'),
  onboardItem('crypto', 'onboarding.trustedBody', 'onboarding.trustedTitle'),
  onboardItem('card', 'onboarding.discoverBody', 'onboarding.discoverTitle'),
];

/**
 * Must stay a function declaration: the list above calls it while the module loads, which works
 * only because declarations are hoisted. As a const arrow it would throw there.
 */
function onboardItem(image: PictureName, body: OnboardPage['body'], title: OnboardPage['title']): OnboardPage {
  return { image, body, title };
}

/**
 * Derived from the list, so adding a page moves the "Get started" button along. With three pages
 * it is 2.
 */
const LAST_PAGE = pages.length - 1;
/** Longer than any "Next" scroll animation takes. */
const NEXT_SCROLL_MS = 1000;

export function OnboardingScreen() {
  const styles = useStyles();
  const { t } = useTranslation('auth');
  const { theme } = useTheme();
  const pager = useRef<ScrollView>(null);
  // The screen width is only a first guess for the opening render; onLayout replaces it with the
  // pager's measured width, which the page size and the offset arithmetic then share.
  const [pageWidth, setPageWidth] = useState(screenWidth());
  const [index, setIndex] = useState(0);
  // Only the page on screen is drawn with the screen; the pages off to its right follow in the next task, so
  // the screen's first frame does not wait for pictures and texts nobody sees yet.
  const [drawn, setDrawn] = useState(1);
  // The navigator opens a screen in one uninterruptible render; the onboarding's content follows in a deferred
  // render, which the browser may interrupt, so taking over from the splash never holds the page for long.
  const contentShown = useDeferredValue(true, false);
  useEffect(() => {
    // A zero delay puts the other pages after the current task. The dots already count the full
    // list meanwhile, so the row does not grow when the pages arrive.
    const timer = setTimeout(() => setDrawn(pages.length), 0);
    // Cancels the pending step if the screen goes away first.
    return () => clearTimeout(timer);
  }, []);

  // Keeps the index between 0 and LAST_PAGE. An overscroll past the right edge that rounds to page
  // 3 becomes 2, and one to the left that rounds to -1 becomes 0.
  const _handleTabSelection = (next: number) => {
    const clamped = Math.max(0, Math.min(LAST_PAGE, next));
    if (clamped !== index) setIndex(clamped);
  };

  // The page a "Next" scroll is heading for: the scroll events on the way there report the pages it passes,
  // which must not pull the indicator (and the buttons) back. A finger on the pager takes over from "Next",
  // and an animation that never arrives stops counting after a while, so the dots always end on the page shown.
  const heading = useRef<{ page: number; until: number } | null>(null);

  // Drops the "Next" target, so the following scroll events count again at once. Touching the
  // pager is enough; it need not be dragged.
  const _takeOver = () => {
    heading.current = null;
  };

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before a usable layout the width can be 0, and dividing by it would give NaN or Infinity
    // instead of a page.
    if (pageWidth <= 0) return;
    // Rounds to the nearest page, so the switch happens halfway. With a width of 400, an offset of
    // 190 gives page 0 and an offset of 210 gives page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    if (heading.current !== null && Date.now() < heading.current.until) {
      // Pages passed on the way are ignored. After two quick taps from page 0 the target is 2, so
      // events reporting 0 or 1 change nothing and the first one reporting 2 goes through.
      if (page !== heading.current.page) return;
    }
    // Reached on arrival, after the time limit or with no target set; from here the scroll
    // position alone decides the index.
    heading.current = null;
    _handleTabSelection(page);
  };

  const _onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The target has to go first. If the pager came to rest on another page before the time limit,
    // _onScroll would otherwise ignore that final position.
    _takeOver();
    _onScroll(event);
  };

  const _next = () => {
    const next = Math.min(LAST_PAGE, index + 1);
    // Set before scrollTo, so that the target is in place when the animation's first scroll event
    // arrives.
    heading.current = { page: next, until: Date.now() + NEXT_SCROLL_MS };
    pager.current?.scrollTo({ x: next * pageWidth, animated: true });
    // Moves the index at the tap instead of at the end of the animation, so a second tap during
    // the scroll counts on from the new page.
    _handleTabSelection(next);
  };

  // Shared by "Skip" and "Get started". The session controller is told before the login screen
  // opens, so it knows of the departure by then.
  const _leave = () => {
    sessionController().leaveOnboarding();
    void push('/login');
  };

  // Must stay below all the hooks: the first render returns here and the deferred one goes on, and
  // React needs the same hooks in the same order in both.
  if (!contentShown) return <Screen>{null}</Screen>;

  return (
    <Screen>
      <View style={styles.pager} onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={_onScroll}
          onScrollBeginDrag={_takeOver}
          onTouchStart={_takeOver}
          onMomentumScrollEnd={_onScrollEnd}
          scrollEventThrottle={16}
          testID="onboarding-pager"
        >
          {pages.slice(0, drawn).map((page, pageIndex) => (
            <View key={pageIndex} style={[styles.page, { width: pageWidth }]}>
              <View style={styles.pictureBlock}>
                <Image source={authPictures[page.image]} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
              </View>
              <View style={styles.textBlock}>
                <Text style={[styles.title, { color: theme.colors.text }]}>{t(page.title)}</Text>
                <Text style={[styles.body, { color: theme.colors.muted }]}>{t(page.body)}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
      </View>

      <View style={styles.dots} accessibilityRole="image" accessibilityLabel={t('onboarding.page', { page: index + 1, pages: pages.length })}>
        {pages.map((_page, dot) => (
          <View
            key={dot}
            style={[
              styles.dot,
              dot === index ? styles.dotActive : { backgroundColor: theme.colors.dotIdle },
            ]}
          />
        ))}
      </View>
      <SizedBoxH20 />

      <View style={styles.buttons}>
        {index === LAST_PAGE ? (
          <CustomButton text={t('onboarding.getStarted')} onTap={_leave} />
        ) : (
          <View style={styles.row}>
            <View style={styles.half}>
              <CustomButtonOut child={<Text style={styles.skip}>{t('onboarding.skip')}</Text>} onTap={_leave} />
            </View>
            <SizedBoxW10 />
            <View style={styles.half}>
              <CustomButton
                onTap={_next}
                child={
                  <View style={styles.nextContent}>
                    <Text style={styles.next}>{t('onboarding.next')}</Text>
                    <AppIcon name="arrow-forward" size={18} color={theme.colors.onAccent} />
                  </View>
                }
              />
            </View>
          </View>
        )}
      </View>
    </Screen>
  );
}

/**
 * The active dot is laid over the base dot style, so it keeps the height of 8 and the radius and
 * changes only its width, from 8 to 22, and its colour. Idle dots get their colour at render
 * instead.
 */
const useStyles = themedStyles(({ sw, sh, sp }, colors) => ({
  pager: { flex: 1 },
  page: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center', paddingHorizontal: sw(24) },
  pictureBlock: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: sw(280), height: sw(280), maxHeight: sh(300) },
  textBlock: { alignItems: 'center', gap: sh(12) },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(24), textAlign: 'center' },
  body: { ...textStyle14, fontSize: sp(14), lineHeight: sp(21), textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotActive: { width: 22, backgroundColor: colors.primary },
  buttons: { paddingHorizontal: sw(20), paddingBottom: sh(24) },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  skip: { color: colors.primary, fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(16) },
  nextContent: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  next: { color: colors.onAccent, fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(16) },
}));
