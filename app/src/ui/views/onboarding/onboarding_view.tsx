import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  animate,
  motion,
  useMotionValue,
  useMotionValueEvent,
  useTransform,
  type MotionValue,
} from 'motion/react';
import { Check, ChevronRight } from 'lucide-react';
import { prefersReducedMotion } from '../../../platform/device/motion';
import { useWatch } from '../../../platform/registry';
import { cssColor } from '../../../theme';
import { HeightPicker } from '../../elements/height_picker';
import { WeightPicker } from '../../elements/weight_picker';
import { onboardingProvider, type Onboarding, type OnboardingPage } from './onboarding_provider';
import { PageCard } from './page_card';
import { useFirstScreenShown } from '../../elements/first_screen_shown';
import { markAfterPaint } from '../../../platform/timing_marks';
import { UnitPickerOnBoarding } from './unit_picker_onboarding';
import { RestoreBackupButton } from './restore_backup_button';
import { OtherDeviceButton } from './other_device_button';
import './onboarding.css';
import { currentLanguage, textDirection } from '../../../platform/intl/app_language';
import { S } from '../../../generated/l10n';

/** The round button: 80 across, centred, its top edge at 82 % of the screen height. */
const BUTTON_RADIUS = 40;
const BUTTON_TOP = 0.82;
/** The animation to the next page after a press of the button. */
const PAGE_SECONDS = 1.5;
/** The platform's standard "ease" curve. */
const EASE = [0.25, 0.1, 0.25, 1] as const;
const INCH_PER_CM = 0.3937;

/**
 * First-run setup: four pages in a horizontal pager with a concentric circle transition. The
 * next page's colour grows from the round button as a circle while the user moves on, and the
 * content of each page shrinks and fades as it leaves the centre.
 */
export function OnboardingView(): ReactNode {
  const s = S.of();
  const holder = useWatch(onboardingProvider.holder);
  const pages = holder.pages;
  const count = pages.length;

  const frame = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 390, height: 844 });
  const x = useMotionValue(0);
  const widthValue = useMotionValue(390);
  const heightValue = useMotionValue(844);
  // The way the track moves to show the next page: to the left, or right to left to the right,
  // so that a swipe towards the start of the line brings the next page in either direction.
  const forward = textDirection(currentLanguage()) === 'rtl' ? 1 : -1;
  const progress = useTransform(
    [x, widthValue],
    ([v, w]) => (v as number) / (forward * (w as number)),
  );
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  // Bumped when leaving the unit page converted the held values, so the pickers show them.
  const [generation, setGeneration] = useState(0);
  // The pages out of view get their pictures and controls once the first screen is up: the
  // first paint waits neither for their downloads nor for building their wheels.
  const shown = useFirstScreenShown();
  useEffect(() => markAfterPaint('setup-shown'), []);

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = (): void => {
      const next = { width: el.clientWidth || 390, height: el.clientHeight || 844 };
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
      widthValue.set(next.width);
      heightValue.set(next.height);
      x.set(forward * pageRef.current * next.width);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [x, widthValue, heightValue, forward]);

  const becomeCurrent = (index: number): void => {
    if (index === pageRef.current || index < 0 || index >= count) return;
    const before = `${holder.weight}|${holder.targetWeight}|${holder.height}`;
    holder.onPageChanged(index);
    if (`${holder.weight}|${holder.targetWeight}|${holder.height}` !== before) {
      setGeneration((g) => g + 1);
    }
    pageRef.current = index;
    setPage(index);
  };

  // A page becomes current as soon as it covers more than half the screen, as in a swipe.
  useMotionValueEvent(progress, 'change', (p) => becomeCurrent(Math.round(p)));

  const goTo = (index: number, seconds: number): void => {
    const target = Math.min(count - 1, Math.max(0, index));
    const to = forward * target * size.width;
    // A user who asks for less motion gets the page at once, without the growing circle.
    if (prefersReducedMotion()) x.jump(to);
    else void animate(x, to, { duration: seconds, ease: EASE });
  };

  const onButton = (): void => {
    if (page < count - 1) goTo(page + 1, PAGE_SECONDS);
    else holder.onDonePressed();
  };

  // The dark scheme gives each page a dark tint of its colour; the light one has none set.
  const colors = pages.map(
    (p, i) => `var(--color-onboarding-${i}, ${cssColor(p.backgroundColor)})`,
  );
  const background = useTransform(progress, (p) => colors[clampIndex(Math.floor(p), count)] ?? '');
  const circleColor = useTransform(
    progress,
    (p) => colors[clampIndex(Math.floor(p) + 1, count)] ?? '',
  );
  const clipPath = useTransform([progress, widthValue, heightValue], ([pv, wv, hv]) => {
    const [p, width, height] = [pv as number, wv as number, hv as number];
    const cx = width / 2;
    const cy = height * BUTTON_TOP + BUTTON_RADIUS;
    const reach = Math.hypot(Math.max(cx, width - cx), Math.max(cy, height - cy));
    const fraction = p - Math.floor(p);
    const radius = fraction <= 0 ? 0 : BUTTON_RADIUS + fraction * (reach - BUTTON_RADIUS);
    return `circle(${radius}px at ${cx}px ${cy}px)`;
  });

  return (
    <motion.div
      ref={frame}
      className="onboarding"
      style={{
        background,
        ['--ob-w' as string]: `${size.width}px`,
        ['--ob-h' as string]: `${size.height}px`,
      }}
    >
      <motion.div className="onboarding__circle" style={{ background: circleColor, clipPath }} />
      <motion.div
        className="onboarding__track"
        style={{ x, width: size.width * count }}
        drag="x"
        dragDirectionLock
        dragMomentum={false}
        dragElastic={0.15}
        dragConstraints={
          forward < 0
            ? { left: -(count - 1) * size.width, right: 0 }
            : { left: 0, right: (count - 1) * size.width }
        }
        onDragEnd={(_event, info) => {
          const current = x.get() / (forward * size.width);
          const towardsNext = info.velocity.x * forward;
          let target = Math.round(current);
          if (towardsNext > 400) target = Math.ceil(current);
          else if (towardsNext < -400) target = Math.floor(current);
          goTo(target, 0.45);
        }}
      >
        {pages.map((description, i) => (
          <PageSlot key={i} index={i} current={i === page} progress={progress} width={size.width}>
            <PageCard
              page={description}
              showPicture={shown || i === page}
              content={
                (shown || i === page) && (
                  <PageContent
                    key={`${description.content}-${generation}`}
                    holder={holder}
                    page={description}
                  />
                )
              }
            />
          </PageSlot>
        ))}
      </motion.div>
      {page === 0 && <RestoreBackupButton />}
      {page === 0 && <OtherDeviceButton />}
      <button
        type="button"
        className="onboarding__button"
        aria-label={page < count - 1 ? s.onboarding_nextPage : s.onboarding_done}
        style={{ background: colors[clampIndex(page + 1, count)] }}
        onClick={onButton}
      >
        <motion.span
          key={page === count - 1 ? 'check' : `chevron-${page}`}
          className="onboarding__icon"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          transition={{ duration: prefersReducedMotion() ? 0 : 0.75 }}
        >
          {page === count - 1 ? (
            <Check size={30} />
          ) : (
            <ChevronRight size={30} className="mirror-in-rtl" />
          )}
        </motion.span>
      </button>
    </motion.div>
  );
}

function clampIndex(i: number, count: number): number {
  return ((i % count) + count) % count;
}

/** One page of the track: shrinks and fades with its distance from the centre. */
function PageSlot({
  index,
  current,
  progress,
  width,
  children,
}: {
  index: number;
  /** Only the current page takes focus and reaches screen readers. */
  current: boolean;
  progress: MotionValue<number>;
  width: number;
  children: ReactNode;
}): ReactNode {
  const distance = useTransform(progress, (p) => Math.min(1, Math.abs(p - index)));
  const scale = useTransform(distance, (d) => 1 - 0.3 * d);
  const opacity = useTransform(distance, (d) => 1 - d);
  return (
    <motion.div
      className="onboarding__page"
      style={{ width, scale, opacity }}
      inert={!current}
      data-page={index}
    >
      {children}
    </motion.div>
  );
}

/** The control of a page, starting from the value the holder holds when it appears. */
function PageContent({ holder, page }: { holder: Onboarding; page: OnboardingPage }): ReactNode {
  switch (page.content) {
    case 'unitPicker':
      return <UnitPickerOnBoarding />;
    case 'weightPicker':
      return <WeightPicker value={holder.weight} onChanged={(v) => (holder.weight = v)} />;
    case 'targetWeightPicker':
      return (
        <WeightPicker value={holder.targetWeight} onChanged={(v) => (holder.targetWeight = v)} />
      );
    case 'heightPicker':
      return (
        <HeightPicker
          // The wheel takes centimetres; once converted the holder keeps whole inches.
          value={holder.heldInImperial ? Math.ceil(holder.height / INCH_PER_CM) : holder.height}
          onChanged={(v) => (holder.height = v)}
        />
      );
  }
}
