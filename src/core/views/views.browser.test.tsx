import { useContext, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createTestEnv, type TestEnvOptions } from '../../test/env';
import { EnvContext } from '../EnvContext';
import type { AppEnv } from '../env';
import { createPageRoute } from '../nav/Page';
import { PageContext } from '../nav/PageContext';
import {
  AlertDialog,
  BackArrowButton,
  ConnectivityToasts,
  ConnectivityWatcher,
  ChevronMenuRow,
  CircleNumberBadge,
  CornerIconButton,
  FitTextInput,
  IconTapButton,
  ImageLabelButton,
  LabelButton,
  LoadingOverlay,
  LoadingSpinner,
  RoundLabelButton,
  SizedAlertDialog,
  WideBarButton,
  glyphIcon,
} from './index';

function withEnv(ui: ReactNode, options?: TestEnvOptions, env: AppEnv = createTestEnv(options)) {
  return render(<EnvContext.Provider value={env}>{ui}</EnvContext.Provider>);
}

function box(el: Element) {
  const r = el.getBoundingClientRect();
  return [Math.round(r.width), Math.round(r.height)];
}

describe('LoadingSpinner', () => {
  it('starts at the pulse values of t = 0, peaks square 0 at a quarter period, and stops when removed', async () => {
    const screen = await withEnv(<LoadingSpinner color={0x997055bd} />);
    const squares = [...screen.container.querySelectorAll('[data-testid="spinner-square"]')];
    const animations = document.getAnimations();
    expect(animations).toHaveLength(4);
    const opacities = () => squares.map((s) => Number(getComputedStyle(s).opacity));

    animations.forEach((a) => {
      a.pause();
      a.currentTime = 0;
    });
    const shown = opacities();
    for (const [i, want] of [0.5, 0.2061, 0.2061, 0.9755].entries()) expect(shown[i]).toBeCloseTo(want, 3);
    for (const a of animations) a.currentTime = 300;
    expect(opacities()[0]).toBeCloseTo(1, 3);
    for (const a of animations) a.currentTime = 1200;
    expect(opacities()[1]).toBeCloseTo(0.2061, 3);

    // lower right, lower left, upper left, upper right of the centre
    const host = screen.container.querySelector('.app-spinner')!.getBoundingClientRect();
    const quadrants = squares.map((s) => {
      const r = s.getBoundingClientRect();
      return [r.x + r.width / 2 > host.x + 17.5 ? 'R' : 'L', r.y + r.height / 2 > host.y + 17.5 ? 'B' : 'T'].join('');
    });
    expect(quadrants).toEqual(['RB', 'LB', 'LT', 'RT']);

    await screen.unmount();
    expect(document.getAnimations()).toHaveLength(0);
  });
});

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" style={{ width: 390, height: 400 }} onClick={() => setN(n + 1)}>
      taps {n}
    </button>
  );
}

describe('LoadingOverlay', () => {
  it('swallows taps while busy and keeps the child state across busy changes', async () => {
    const ui = (busy: boolean) => (
      <div style={{ width: 390, height: 600 }}>
        <LoadingOverlay busy={busy} opacity={0.3}>
          <Counter />
        </LoadingOverlay>
      </div>
    );
    const screen = await withEnv(ui(false));
    expect(screen.container.querySelector('[data-testid="loading-barrier"]')).toBeNull();
    await screen.getByRole('button').click();
    await expect.element(screen.getByRole('button')).toHaveTextContent('taps 1');

    await screen.rerender(<EnvContext.Provider value={createTestEnv()}>{ui(true)}</EnvContext.Provider>);
    const barrier = screen.container.querySelector<HTMLElement>('[data-testid="loading-barrier"]')!;
    expect(getComputedStyle(barrier).opacity).toBe('0.3');
    expect(getComputedStyle(barrier).backgroundColor).toBe('rgb(158, 158, 158)');
    // the pointer lands on the barrier, not on the child beneath it
    await userEvent.click(screen.getByRole('button', { includeHidden: true }), { force: true });
    expect(screen.container.textContent).toContain('taps 1');
    const progress = screen.container.querySelector('[role="progressbar"]')!.getBoundingClientRect();
    expect(Math.round(progress.x + progress.width / 2)).toBe(195);
    expect(Math.round(progress.y + progress.height / 2)).toBe(300);

    await screen.rerender(<EnvContext.Provider value={createTestEnv()}>{ui(false)}</EnvContext.Provider>);
    await screen.getByRole('button').click();
    await expect.element(screen.getByRole('button')).toHaveTextContent('taps 2');
  });
});

describe('buttons', () => {
  it.each([
    [
      'IconTapButton',
      (f: () => void) => (
        <IconTapButton onPress={f} icon={glyphIcon('material', 0xe5c9)} iconSize={30} iconColor="#fff" testId="b" />
      ),
    ],
    ['LabelButton', (f: () => void) => <LabelButton onPress={f} label="go" fill={0xff7055bd} scale={1} testId="b" />],
    [
      'ImageLabelButton',
      (f: () => void) => (
        <ImageLabelButton
          onPress={f}
          label="go"
          fill="#fff"
          labelColor="#000"
          scale={1}
          image="images/icon.svg"
          testId="b"
        />
      ),
    ],
    ['RoundLabelButton', (f: () => void) => <RoundLabelButton onPress={f} label="skip" testId="b" />],
    ['WideBarButton', (f: () => void) => <WideBarButton onPress={f} label="go" scale={1} testId="b" />],
    ['CornerIconButton', (f: () => void) => <CornerIconButton onPress={f} testId="b" />],
    [
      'ChevronMenuRow',
      (f: () => void) => (
        <ChevronMenuRow onTap={f} icon={glyphIcon('material', 0xe894)} label="language" scale={1} testId="b" />
      ),
    ],
  ])('%s calls its callback once per tap', async (_, make) => {
    const pressed = vi.fn();
    const screen = await withEnv(make(pressed));
    await screen.getByTestId('b').click();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ width: 1080, height: 1920 }, [90, 90]],
    [{ width: 360, height: 640 }, [30, 30]],
  ])('IconTapButton of icon size 30 on %o is %o, the icon stays 30, the finger gets 48', async (metrics, size) => {
    const screen = await withEnv(
      <div style={{ padding: 40 }}>
        <IconTapButton
          onPress={() => {}}
          icon={glyphIcon('material', 0xe5c9)}
          iconSize={30}
          iconColor="#fff"
          testId="b"
        />
      </div>,
      { screen: metrics },
    );
    const button = screen.getByTestId('b').element();
    expect(box(button)).toEqual(size);
    expect(box(button.querySelector('.app-glyph')!)).toEqual([30, 30]);
    const r = button.getBoundingClientRect();
    const x = r.x + r.width / 2 - 23;
    const y = r.y + r.height / 2 - 23;
    expect(button.contains(document.elementFromPoint(x, y)) || document.elementFromPoint(x, y) === button).toBe(true);
  });

  it('BackArrowButton pops its own page once, however often it is tapped', async () => {
    const env = createTestEnv();
    env.nav.push(createPageRoute('about', {}));
    env.nav.push(createPageRoute('faq', {}));
    const page = { id: env.nav.top!.id, setBackHandler: () => () => {} };
    const screen = await withEnv(
      <PageContext.Provider value={page}>
        <BackArrowButton />
      </PageContext.Provider>,
      undefined,
      env,
    );
    await screen.getByTestId('back-arrow').click();
    await screen.getByTestId('back-arrow').click();
    expect(env.nav.stack).toHaveLength(1);
  });
});

describe('CircleNumberBadge', () => {
  it.each([
    [4.0, 90],
    [4.3, 150],
  ])('on a 360-wide screen at ratio %d is %d high', async (pixelRatio, height) => {
    const screen = await withEnv(<CircleNumberBadge scale={1} value={12} />, {
      screen: { width: 360, height: 640, pixelRatio },
    });
    const badge = screen.getByTestId('number-badge').element();
    expect(box(badge)).toEqual([height, height]);
    expect(badge.textContent).toBe('12');
  });
});

describe('SizedAlertDialog', () => {
  it.each([
    [390, 844, 390, 500],
    [1024, 1366, 500, 500],
    [1024, 400, 500, 352],
  ])('on %d x %d is %d wide and %d high', async (width, height, w, h) => {
    await page.viewport(width, height);
    const screen = await withEnv(
      <SizedAlertDialog title="t" content="c" actions={<button type="button">ok</button>} />,
    );
    expect(box(screen.getByRole('alertdialog').element())).toEqual([w, h]);
    await page.viewport(390, 844);
  });

  it('takes the focus, keeps it, closes on Escape and on the back action, gives the focus back, and leaves the page out of reach', async () => {
    const handlers: Array<() => boolean> = [];
    const handle = {
      id: 1,
      setBackHandler: (h: () => boolean) => {
        handlers.push(h);
        return () => void handlers.splice(handlers.indexOf(h), 1);
      },
    };
    let innerPage: unknown = 'unread';
    function Inner() {
      innerPage = useContext(PageContext);
      return <button type="button">inner</button>;
    }
    function Screen() {
      const [open, setOpen] = useState(false);
      return (
        <PageContext.Provider value={handle}>
          <div data-testid="behind">
            <button type="button" onClick={() => setOpen(true)}>
              open
            </button>
            <button type="button">other</button>
          </div>
          {open && (
            <SizedAlertDialog
              title="Days"
              content={<Inner />}
              actions={<button type="button">done</button>}
              onClose={() => setOpen(false)}
              testId="dialog"
            />
          )}
        </PageContext.Provider>
      );
    }
    const screen = await withEnv(<Screen />);
    const opener = screen.getByRole('button', { name: 'open' });
    for (const closeBy of ['Escape', 'back'] as const) {
      await opener.click();
      const dialog = page.getByTestId('dialog');
      await expect.element(dialog).toBeVisible();
      // the first control of the dialog has the focus; the content's own screens answer no back action
      await expect.poll(() => document.activeElement?.closest('.app-dialog-content')).toBeTruthy();
      expect(innerPage).toBeNull();
      // Tab goes round the dialog: content, inner, done, and back to the content
      await userEvent.tab();
      expect(document.activeElement?.textContent).toBe('inner');
      await userEvent.tab();
      await userEvent.tab();
      expect(document.activeElement?.classList.contains('app-dialog-content')).toBe(true);
      await userEvent.tab({ shift: true });
      expect(document.activeElement?.textContent).toBe('done');
      // the page behind takes no focus
      expect(screen.getByTestId('behind').element().closest('[inert]')).not.toBeNull();
      (screen.getByRole('button', { name: 'other' }).element() as HTMLElement).focus();
      expect(dialog.element().contains(document.activeElement)).toBe(true);

      if (closeBy === 'Escape') await userEvent.keyboard('{Escape}');
      else expect(handlers.at(-1)!()).toBe(true);
      await expect.element(dialog).not.toBeInTheDocument();
      expect(document.activeElement).toBe(opener.element());
      expect(screen.getByTestId('behind').element().closest('[inert]')).toBeNull();
      expect(handlers).toHaveLength(0);
    }
  });
});

describe('FitTextInput', () => {
  /** How wide the field's text is drawn, against the room the field has. */
  const fits = (input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const probe = document.createElement('span');
    probe.style.cssText = `position: fixed; white-space: pre; font: ${style.font}`;
    probe.textContent = input.value || input.placeholder;
    document.body.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return { width, room: input.clientWidth, size: parseFloat(style.fontSize) };
  };

  it.each([
    ['a short hint keeps its size', 'ann@example.com', 18],
    ['a long hint shrinks until it fits', 'a.rather.long.address@example-company.com', undefined],
  ])('%s', async (_case, hint, size) => {
    const screen = await render(
      <div style={{ width: 260, fontSize: 18, fontFamily: 'Inter' }}>
        <FitTextInput
          placeholder={hint}
          data-testid="field"
          style={{ width: '100%', border: 0, padding: 0, font: 'inherit' }}
        />
      </div>,
    );
    const input = screen.getByTestId('field').element() as HTMLInputElement;
    await expect.poll(() => fits(input).width <= fits(input).room).toBe(true);
    if (size) expect(fits(input).size).toBe(size);
    else expect(fits(input).size).toBeLessThan(18);
  });

  it('a typed value is fitted in place of the hint', async () => {
    function Typed() {
      const [value, setValue] = useState('');
      return (
        <div style={{ width: 200, fontSize: 18 }}>
          <FitTextInput
            value={value}
            onChange={(e) => setValue(e.target.value)}
            placeholder="x"
            data-testid="field"
            style={{ width: '100%', border: 0, padding: 0, font: 'inherit' }}
          />
        </div>
      );
    }
    const screen = await render(<Typed />);
    await userEvent.fill(screen.getByTestId('field'), 'someone.long@example.org');
    const input = screen.getByTestId('field').element() as HTMLInputElement;
    await expect.poll(() => fits(input).width <= fits(input).room).toBe(true);
  });
});

describe('ConnectivityWatcher', () => {
  it('shows its content, reports each state and shows the network toast when the connection is lost', async () => {
    const env = createTestEnv();
    const reports: boolean[] = [];
    const screen = await withEnv(
      <ConnectivityWatcher onChange={(offline) => reports.push(offline)} debounceMs={20}>
        <p>content</p>
      </ConnectivityWatcher>,
      undefined,
      env,
    );
    await expect.element(screen.getByText('content')).toBeVisible();
    await expect.poll(() => reports).toEqual([false]);
    env.platform.connectivity.set('none');
    await expect.poll(() => reports).toEqual([false, true]);
    expect(env.platform.toast.texts).toEqual(['errors.error_network']);
    await screen.unmount();
    expect(env.platform.connectivity.watcherCount).toBe(0);
  });

  it('one loss of connection, one toast: only the page on top speaks, and every screen keeps its flag', async () => {
    const env = createTestEnv();
    void env.nav.push(createPageRoute('about', {}));
    void env.nav.push(createPageRoute('faq', {}));
    const [below, top] = env.nav.stack.map((p) => ({ id: p.id, setBackHandler: () => () => {} }));
    const flags: Record<string, boolean> = {};
    const watcher = (name: string) => (
      <ConnectivityWatcher onChange={(offline) => (flags[name] = offline)} debounceMs={20} />
    );
    await withEnv(
      <>
        <PageContext.Provider value={below!}>{watcher('below')}</PageContext.Provider>
        <PageContext.Provider value={top!}>
          {watcher('home')}
          {watcher('hub')}
        </PageContext.Provider>
      </>,
      undefined,
      env,
    );
    await expect.poll(() => flags).toEqual({ below: false, home: false, hub: false });

    env.platform.connectivity.set('none');
    await expect.poll(() => flags).toEqual({ below: true, home: true, hub: true });
    expect(env.platform.toast.texts).toEqual(['errors.error_network']);

    // The next loss, once that toast has gone, has its own.
    env.clock.advance(2000);
    env.platform.connectivity.set('wifi');
    await expect.poll(() => flags.hub).toBe(false);
    env.platform.connectivity.set('none');
    await expect.poll(() => flags.hub).toBe(true);
    expect(env.platform.toast.texts).toEqual(['errors.error_network', 'errors.error_network']);
  });
  it('inside a screen that tells the connection itself, a screen drawn later while offline keeps its flag and stays quiet', async () => {
    const env = createTestEnv();
    env.platform.connectivity.set('none');
    const flags: Record<string, boolean> = {};
    function Home({ later }: { later: boolean }) {
      return (
        <ConnectivityWatcher onChange={(offline) => (flags.home = offline)} debounceMs={20}>
          <ConnectivityToasts.Provider value={false}>
            {later && <ConnectivityWatcher onChange={(offline) => (flags.page = offline)} debounceMs={20} />}
          </ConnectivityToasts.Provider>
        </ConnectivityWatcher>
      );
    }
    const screen = await withEnv(<Home later={false} />, undefined, env);
    await expect.poll(() => flags.home).toBe(true);
    env.clock.advance(5000);
    await screen.rerender(
      <EnvContext.Provider value={env}>
        <Home later />
      </EnvContext.Provider>,
    );
    await expect.poll(() => flags.page).toBe(true);
    expect(env.platform.toast.texts).toEqual(['errors.error_network']);
  });
});

describe('AlertDialog', () => {
  // biome-ignore lint/suspicious/noConfusingVoidType: the handler's type as Ionic's alert button declares it
  function Asking({ onYes, onDidDismiss }: { onYes: () => boolean | void; onDidDismiss: () => void }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setOpen(!open)}>
          toggle
        </button>
        <AlertDialog
          open={open}
          header="Sure?"
          message="Really."
          onDidDismiss={onDidDismiss}
          buttons={[
            { text: 'no', role: 'cancel' },
            { text: 'yes', handler: onYes },
          ]}
        />
      </>
    );
  }
  const alerts = () => document.querySelectorAll('ion-alert');

  it('exists only while open; a button answers and the dismissal is told', async () => {
    const onYes = vi.fn();
    const onDidDismiss = vi.fn();
    const screen = await withEnv(<Asking onYes={onYes} onDidDismiss={onDidDismiss} />);
    expect(alerts()).toHaveLength(0);
    await screen.getByText('toggle').click();
    await expect.element(page.getByText('Sure?')).toBeVisible();
    await expect.element(page.getByText('Really.')).toBeVisible();
    await page.getByRole('button', { name: 'yes' }).click();
    await expect.poll(() => onDidDismiss.mock.calls.length).toBe(1);
    expect(onYes).toHaveBeenCalledTimes(1);
    await expect.poll(() => alerts().length).toBe(0);
  });

  it('Escape and the system back action dismiss it and give the focus back; a question that must be answered stays', async () => {
    const handlers: Array<() => boolean> = [];
    const handle = {
      id: 1,
      setBackHandler: (h: () => boolean) => (handlers.push(h), () => void handlers.splice(handlers.indexOf(h), 1)),
    };
    function Question({ dismissible, onDidDismiss }: { dismissible?: false; onDidDismiss: () => void }) {
      const [open, setOpen] = useState(false);
      return (
        <PageContext.Provider value={handle}>
          <button type="button" onClick={() => setOpen(true)}>
            ask
          </button>
          <AlertDialog
            open={open}
            header="Sure?"
            backdropDismiss={dismissible}
            onDidDismiss={() => (setOpen(false), onDidDismiss())}
            buttons={[{ text: 'yes' }]}
          />
        </PageContext.Provider>
      );
    }
    const onDidDismiss = vi.fn();
    const screen = await withEnv(<Question onDidDismiss={onDidDismiss} />);
    const ask = screen.getByRole('button', { name: 'ask' });
    for (const closeBy of ['Escape', 'back'] as const) {
      await ask.click();
      await expect.element(page.getByRole('alertdialog')).toBeVisible();
      await expect.poll(() => document.activeElement?.closest('ion-alert')).toBeTruthy();
      if (closeBy === 'Escape') await userEvent.keyboard('{Escape}');
      else expect(handlers.at(-1)!()).toBe(true);
      await expect.poll(() => alerts().length).toBe(0);
      await expect.poll(() => document.activeElement).toBe(ask.element());
    }
    expect(onDidDismiss).toHaveBeenCalledTimes(2);
    expect(handlers).toHaveLength(0);
    await screen.unmount();

    const stays = vi.fn();
    const again = await withEnv(<Question dismissible={false} onDidDismiss={stays} />);
    await again.getByRole('button', { name: 'ask' }).click();
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    expect(handlers.at(-1)!()).toBe(true);
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    expect(stays).not.toHaveBeenCalled();
    await again.unmount();
  });

  it('a handler answering false keeps it open; open turning false closes it without a dismissal', async () => {
    const onDidDismiss = vi.fn();
    const asking = (open: boolean) => (
      <EnvContext.Provider value={createTestEnv()}>
        <AlertDialog
          open={open}
          header="Sure?"
          onDidDismiss={onDidDismiss}
          buttons={[{ text: 'yes', handler: () => false }]}
        />
      </EnvContext.Provider>
    );
    const screen = await render(asking(true));
    await page.getByRole('button', { name: 'yes' }).click();
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    await screen.rerender(asking(false));
    await expect.poll(() => alerts().length).toBe(0);
    expect(onDidDismiss).not.toHaveBeenCalled();
  });
});
