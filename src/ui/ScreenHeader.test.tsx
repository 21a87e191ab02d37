/*
 * Checks the title bar's layout and colours, the organisation logo it may show on the left, and
 * the header used in modals. Logo answers are seeded straight into a query client's cache, which
 * the logo component then reads. Window width, online state and the getting-started flag live
 * outside the rendered tree, so the hooks around each test put them back; a test that sets no
 * width therefore runs in the wide layout at 1024.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStore } from '../state';
import { AssociationLogoComponent } from './AssociationLogoComponent';
import { ModalHeader } from './ModalHeader';
import { ScreenHeader } from './ScreenHeader';
import { renderInKit, setWindowWidth, testQueryClient } from '../test/render';
import { system } from '../config/theme';
import * as peopleQueries from '../sync/people/queries';
import type { AssociationLogoRecord } from '../services/types/peopleTypes';

const SQUARE = { logo_source: 'https://logos.example/square.png', is_wide: false, is_square: true };
const WIDE = { logo_source: 'https://logos.example/wide.png', is_wide: true, is_square: false };

/**
 * Builds a fresh client whose cache already holds the logos answer, under the same key the real
 * query uses. The argument is unknown so that a test can also seed something that is not a list.
 */
function withLogos(logos: unknown) {
  const queryClient = testQueryClient();
  // Malformed answers included: the cache holds whatever the service sent.
  queryClient.setQueryData(peopleQueries.associationLogos().queryKey, logos as AssociationLogoRecord[]);
  return queryClient;
}

beforeEach(() => {
  // The store outlives each render. The first test leaves this flag true, and the offline test,
  // which expects false, would fail without the reset.
  useStore.getState().setGettingStartedModalIsOpen(false);
});
afterEach(() => {
  cleanup();
  setWindowWidth(1024);
  act(() => onlineManager.setOnline(true));
});

describe('ScreenHeader', () => {
  it('in the narrow layout shows the getting-started icon in place of the right action', async () => {
    setWindowWidth(500);
    renderInKit(
      <ScreenHeader header="Vault" showGettingStartedIcon renderRightAction={() => <button>Add</button>} />,
      { queryClient: withLogos([]) },
    );
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'View details' }));
    expect(useStore.getState().gettingStartedModalIsOpen).toBe(true);
  });

  it('ignores a tap on the getting-started icon while offline', async () => {
    setWindowWidth(500);
    act(() => onlineManager.setOnline(false));
    renderInKit(<ScreenHeader header="Vault" showGettingStartedIcon />, { queryClient: withLogos([]) });
    // While offline the icon carries aria-disabled rather than disabled, so the click still
    // reaches its handler; it is the handler's own online check that keeps the modal closed.
    await userEvent.click(screen.getByRole('button', { name: 'View details' }));
    expect(useStore.getState().gettingStartedModalIsOpen).toBe(false);
  });

  it('in the wide layout shows the right action even with showGettingStartedIcon', () => {
    renderInKit(
      <ScreenHeader header="Vault" showGettingStartedIcon renderRightAction={() => <button>Add</button>} />,
      { queryClient: withLogos([]) },
    );
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'View details' })).toBeNull();
  });

  it('with a title and only a left action keeps the title centred between two 25 % slots', () => {
    const ref = createRef<HTMLDivElement>();
    // No logos are seeded here, since a left action takes the slot the logo would otherwise fill.
    renderInKit(<ScreenHeader ref={ref} header="Details" renderLeftAction={() => <button>Back</button>} />);
    const row = ref.current as HTMLDivElement;
    const [left, title, right] = Array.from(row.children) as HTMLElement[];
    expect(left).toContainElement(screen.getByRole('button', { name: 'Back' }));
    expect(title).toHaveTextContent('Details');
    // The empty third child balances the left slot: 25 % + 50 % + 25 % fills the row, and without
    // it the title would shift to the right.
    expect(right).toBeEmptyDOMElement();
    expect(getComputedStyle(left).width).toBe('25%');
    expect(getComputedStyle(right).width).toBe('25%');
    expect(getComputedStyle(title).maxWidth).toBe('50%');
  });

  it('puts the organisation logo on the left when there is a right side but no left action', async () => {
    renderInKit(<ScreenHeader header="Messages" renderRightAction={() => <button>New</button>} />, {
      queryClient: withLogos([SQUARE]),
    });
    // The header loads the logo component lazily and shows nothing meanwhile, so the image has to
    // be awaited even though its data is already cached.
    expect(await screen.findByRole('img', { name: 'Association Logo' })).toHaveAttribute(
      'src',
      SQUARE.logo_source,
    );
  });

  // The bar's colour decides the title's: white on the brand purple and dark bars, the dark text colour on
  // white and light ones, so the title never disappears into its own background.
  it.each([
    ['narrow', 'the default bar', 'white', undefined],
    ['wide', 'the default bar', 'softBlack', undefined],
    ['wide', 'brandPurple', 'white', 'brandPurple'],
    ['wide', 'dark1', 'white', 'dark1'],
    ['wide', 'the theme gradient', 'white', 'talvoThemeGradient'],
    ['wide', 'a blue written out', 'white', '#136EEB'],
    ['wide', 'paleGrey', 'softBlack', 'paleGrey'],
    ['narrow', 'white', 'softBlack', 'white'],
    ['narrow', 'translucent white', 'softBlack', 'whiteTransparent85'],
  ])('in the %s layout on %s the title is %s', (layout, _, titleColor, backgroundColor) => {
    setWindowWidth(layout === 'narrow' ? 500 : 1024);
    // An undefined colour gives the default bar: brand purple at 500 px, white at 1024. A value
    // that names no token, such as #136EEB, is used as the colour itself when the title's contrast
    // is worked out.
    renderInKit(<ScreenHeader header="Vault" backgroundColor={backgroundColor} />);
    // Both sides are compared as the token's CSS variable, so the check is about which token was
    // chosen, not the colour it resolves to.
    expect(getComputedStyle(screen.getByRole('heading', { name: 'Vault' })).color).toBe(
      system.token.var(`colors.${titleColor}`),
    );
  });

  it('with a title alone has no slots and a full-width title', () => {
    const ref = createRef<HTMLDivElement>();
    renderInKit(<ScreenHeader ref={ref} header="Profile" />);
    const row = ref.current as HTMLDivElement;
    // A bar with no actions reserves no side slots, so the title is the only child and may span
    // the whole row.
    expect(row.children).toHaveLength(1);
    expect(getComputedStyle(row.children[0]).maxWidth).toBe('100%');
  });
});

describe('AssociationLogoComponent', () => {
  it.each([
    ['isWide with only a square logo shows the square logo', { isWide: true }, [SQUARE], SQUARE.logo_source],
    ['isWide with a wide logo shows the wide logo', { isWide: true }, [SQUARE, WIDE], WIDE.logo_source],
    ['without isWide shows the square logo', {}, [WIDE, SQUARE], SQUARE.logo_source],
  ])('%s', async (_, props, logos, source) => {
    // The logo is picked by its flags, not its place in the list: the wide one wins from second
    // place, and the square one does too in the last row. Asking for a wide logo falls back to the
    // square one.
    renderInKit(<AssociationLogoComponent {...props} />, { queryClient: withLogos(logos) });
    expect(await screen.findByRole('img', { name: 'Association Logo' })).toHaveAttribute('src', source);
  });

  it.each([
    ['an empty list', []],
    ['only a wide logo without isWide', [WIDE]],
    ['an answer that is not a list', { logos: [] }],
  ])('shows nothing for %s', (_, logos) => {
    const { container } = renderInKit(<AssociationLogoComponent />, { queryClient: withLogos(logos) });
    // The fallback runs one way only: a wide logo is not squeezed into the square place. An answer
    // that is an object instead of a list draws nothing rather than throwing.
    expect(container).toBeEmptyDOMElement();
  });
});

describe('ModalHeader', () => {
  it('shows the title and calls onClose from its close icon', async () => {
    const onClose = vi.fn();
    renderInKit(<ModalHeader header="Rename Folder" onClose={onClose} />);
    expect(screen.getByRole('heading', { name: 'Rename Folder' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
