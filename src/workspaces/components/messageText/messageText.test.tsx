/*
 * Checks how stored message text becomes call, map, mention and web links, first as plain pieces
 * and then as drawn by the component. The piece tests run the conversion steps by hand in the
 * component's order and compare short descriptions of the elements without rendering them. Both
 * result caches are module state shared by the tests, so they are emptied before each one. The
 * phone search has to be loaded first, because until then the phone and address step returns its
 * text unchanged and caches nothing.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setShellForTests } from '../../../platform/shell';
import { useStore } from '../../../state';
import { renderInKit } from '../../../test/render';
import type { DisplayPiece } from './displayPieces';
import { MessageText } from './MessageText';
import { extractMentionsFromContent, mentionsCache, processMixedContent } from './mentions';
import { linkifyCache, linkifyPhoneNumbersAndAddresses, loadPhoneSearch } from './phoneNumbersAndAddresses';
import { CACHE_SIZE_LIMIT } from './renderCache';
import { linkifyWebLinks } from './webLinks';

/** A piece as the tables write it: text as itself, a link as its target and label, a mention as "@name#id". */
function describe_(piece: DisplayPiece): unknown {
  if (typeof piece === 'string') return piece;
  if (!isValidElement(piece)) return piece;
  const props = piece.props as Record<string, unknown>;
  // Link elements carry `href` and mention elements carry `mention`, so the props alone tell the
  // two apart.
  if ('href' in props) return { href: props.href, label: props.label, color: props.color };
  const mention = props.mention as { username: string; user_id: number };
  return `@${mention.username}#${mention.user_id}`;
}

/**
 * Expects a list: text without any hit comes back as a bare string, which has no `filter`. Call
 * links are skipped because they lack a `mention` prop.
 */
function mentionColors(content: unknown): unknown[] {
  return (content as DisplayPiece[])
    .filter((p) => isValidElement(p) && 'mention' in (p.props as object))
    .map((p) => (p as { props: { linkColor: string } }).props.linkColor);
}

/** The bubble's order: phones and addresses, then mentions, then web links. */
function pieces(text: string, isMine = false): unknown[] {
  // The phone step cuts at mention markup and keeps it whole, so an id made of digits never turns
  // into a call link before the mention step reads it.
  const content = extractMentionsFromContent(linkifyPhoneNumbersAndAddresses(text, isMine), isMine);
  // A text without hits arrives as a bare string and empty text as undefined, while the web link
  // step takes a list.
  const list = typeof content === 'string' ? [content] : (content ?? []);
  return linkifyWebLinks(list, isMine ? 'white' : 'blue1').map(describe_);
}

const tel = (label: string, number: string, color = 'blue1') => ({ href: `tel://${number}`, label, color });
/**
 * Fits only other members' messages outside the iOS shell, since both the colour and the web map
 * address are fixed here.
 */
const map = (label: string) => ({
  href: `https://www.google.com/maps?q=${encodeURIComponent(label)}`,
  label,
  color: 'blue1',
});
const web = (label: string, href: string) => ({ href, label, color: 'blue1' });

beforeAll(() => loadPhoneSearch());
beforeEach(() => {
  linkifyCache.clear();
  mentionsCache.clear();
});
afterEach(() => {
  cleanup();
  // The shell decides the map address and is part of the cache key, so a forced shell must not
  // reach the next test.
  setShellForTests(undefined);
});

describe('message text to display pieces', () => {
  // In the "number inside an address" row both hits start at 6. The stable sort puts the phone
  // first, the cursor moves to 16, and the address is dropped because 6 < 16. The row with a
  // mention at the start keeps its empty first run because, with no phone or address found, the
  // mention step gets a plain string rather than a list.
  it.each<[string, string, unknown[]]>([
    ['plain text', 'See you at noon', ['See you at noon']],
    ['an ampersand between words', 'Salt & pepper', ['Salt & pepper']],
    [
      'a number and a spaced ampersand',
      'Call (212) 555-0123 & bring snacks',
      ['Call ', tel('(212) 555-0123', '+12125550123'), ' & bring snacks'],
    ],
    [
      'an address',
      'Meet at 350 Fifth Avenue New York, NY 10118 at nine',
      ['Meet at ', map('350 Fifth Avenue New York, NY 10118'), ' at nine'],
    ],
    [
      'the same address twice',
      '12 Oak Lane Dover, DE 19901 or 12 Oak Lane Dover, DE 19901',
      [map('12 Oak Lane Dover, DE 19901'), ' or ', map('12 Oak Lane Dover, DE 19901')],
    ],
    [
      'a link whose query holds "&", then a number after a spaced "&"',
      'See https://example.com/find?a=1&b=2 & call 212-555-0123',
      [
        'See ',
        web('https://example.com/find?a=1&b=2', 'https://example.com/find?a=1&b=2'),
        ' & call ',
        tel('212-555-0123', '+12125550123'),
      ],
    ],
    ['a mention at the start', '@[Ana Lima](42) see you', ['', '@Ana Lima#42', ' see you']],
    ['a mention ending the text', 'Thanks @[Bo](7)', ['Thanks ', '@Bo#7']],
    [
      'a mention whose id reads as a phone number',
      'Ping @[Bo](12125550123) or 415-555-2671',
      ['Ping ', '@Bo#12125550123', ' or ', tel('415-555-2671', '+14155552671')],
    ],
    [
      'an address that would run across a mention',
      'At 12 @[Main Street](5) Springfield, IL 62701',
      ['At 12 ', '@Main Street#5', ' Springfield, IL 62701'],
    ],
    [
      'a number inside an address',
      'Visit 2125550123 Main Street Springfield, IL 62701 today',
      ['Visit ', tel('2125550123', '+12125550123'), ' Main Street Springfield, IL 62701 today'],
    ],
    [
      'an e-mail address and a link without scheme',
      'Write ana@example.com or see example.org',
      [
        'Write ',
        web('ana@example.com', 'mailto:ana@example.com'),
        ' or see ',
        web('example.org', 'http://example.org'),
      ],
    ],
    ['an address on an unsafe top-level domain', 'see example.to now', ['see example.to now']],
  ])('%s', (_name, text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });

  it('keeps a spaced ampersand as a plain run of its own between the runs around it', () => {
    // The ampersand at 20 takes the spaces at 19 and 21 with it, so the cut is 19 to 22. The table
    // above expects " & bring snacks" as one run, so the joining is left to the web link step.
    const result = linkifyPhoneNumbersAndAddresses('Call (212) 555-0123 & bring snacks', false);
    expect((result as DisplayPiece[]).map(describe_)).toEqual([
      'Call ',
      tel('(212) 555-0123', '+12125550123'),
      ' & ',
      'bring snacks',
    ]);
  });

  it('returns text without a hit unchanged, as the very value given', () => {
    const text = 'Lunch & coffee, nothing else';
    // The ampersand does split this text for the search, but with no hit the split pieces are
    // discarded and the string itself is returned, not a list.
    expect(linkifyPhoneNumbersAndAddresses(text, false)).toBe(text);
    expect(extractMentionsFromContent(text, false)).toBe(text);
  });

  it('gives nothing for empty content and passes other values through', () => {
    expect(linkifyPhoneNumbersAndAddresses('', true)).toBe('');
    // Empty text returns before a cache key is built, so it takes up no entry.
    expect(linkifyCache.size).toBe(0);
    expect(extractMentionsFromContent('', true)).toBeUndefined();
    expect(extractMentionsFromContent(7 as unknown as string, true)).toBe(7);
  });

  it('colours links white and mentions pale blue in my bubbles, both deep blue in others', () => {
    const text = 'Call 212-555-0123, @[Bo](7)';
    // The call link makes the content a list, so the mention colour is chosen in
    // `processMixedContent`.
    expect(
      mentionColors(extractMentionsFromContent(linkifyPhoneNumbersAndAddresses(text, true), true)),
    ).toEqual(['blue3']);
    // Raw text takes the string branch of the mention step instead, which has to pick its colour
    // by the same flag.
    expect(mentionColors(extractMentionsFromContent(text, false))).toEqual(['blue1']);
  });

  it('caches each sender flag apart', () => {
    const text = 'Call 212-555-0123, @[Bo](7)';
    expect(pieces(text, true)).toEqual([
      'Call ',
      tel('212-555-0123', '+12125550123', 'white'),
      ', ',
      '@Bo#7',
    ]);
    // Without the sender flag in the key, this second call would get back the white link cached by
    // the first.
    expect(pieces(text, false)[1]).toEqual(tel('212-555-0123', '+12125550123', 'blue1'));
    // The last part of each key is the iOS flag. The mention cache plays no part here, as both
    // calls hand that step a list.
    expect([...linkifyCache.keys()]).toEqual([`${text}|true|false`, `${text}|false|false`]);
  });

  it('sends addresses to the system map on the iOS app, to the web map elsewhere, cached apart', () => {
    const text = '1 Infinite Loop Cupertino, CA 95014';
    // Reads the shell anew on each call. The address fills the whole text, so the link is the
    // first piece with no run before it.
    const ios = () =>
      describe_((linkifyPhoneNumbersAndAddresses(text, false) as DisplayPiece[])[0] as DisplayPiece);
    setShellForTests('ios');
    expect(ios()).toMatchObject({ href: `https://maps.apple.com/?address=${encodeURIComponent(text)}` });
    setShellForTests('android');
    expect(ios()).toMatchObject({ href: `https://www.google.com/maps?q=${encodeURIComponent(text)}` });
    // The two entries differ only in the iOS flag; shells other than iOS share one entry.
    expect(linkifyCache.size).toBe(2);
  });

  it('leaves out empty runs of mixed content and keeps ready-made links in place', () => {
    const link = (
      linkifyPhoneNumbersAndAddresses('212-555-0123', false) as DisplayPiece[]
    )[0] as DisplayPiece;
    // "@[Bo](7)" has nothing before or after its markup, so it yields the mention alone, where the
    // string branch would put an empty run first.
    const mixed = processMixedContent(['@[Bo](7)', link, ' and @[Cy](8)!']);
    expect(mixed.map(describe_)).toEqual([
      '@Bo#7',
      tel('212-555-0123', '+12125550123'),
      ' and ',
      '@Cy#8',
      '!',
    ]);
    // Only the string branch of the mention step writes to its cache; lists are worked out on each
    // call.
    expect(mentionsCache.size).toBe(0);
  });

  it('keeps each cache within its bound: the entry past the limit empties it first', () => {
    // Texts without hits are cached too, as themselves, so these notes fill both caches exactly to
    // the limit.
    for (let i = 0; i < CACHE_SIZE_LIMIT; i += 1) {
      linkifyPhoneNumbersAndAddresses(`note ${i}`, false);
      extractMentionsFromContent(`note ${i}`, false);
    }
    expect([linkifyCache.size, mentionsCache.size]).toEqual([CACHE_SIZE_LIMIT, CACHE_SIZE_LIMIT]);
    // A repeated text is answered from the cache before anything is stored, so a full cache is not
    // emptied by a hit.
    const cached = linkifyPhoneNumbersAndAddresses('note 3', false);
    expect(linkifyCache.size).toBe(CACHE_SIZE_LIMIT);
    expect(cached).toBe('note 3');
    linkifyPhoneNumbersAndAddresses('one more', false);
    extractMentionsFromContent('one more', false);
    // One entry remains because the whole cache is cleared before the new one goes in; older
    // entries are not dropped one at a time.
    expect([linkifyCache.size, mentionsCache.size]).toEqual([1, 1]);
  });
});

describe('MessageText', () => {
  it('opens a member from a mention, in my bubbles as in others', async () => {
    const user = userEvent.setup();
    // The store outlives a render, so the selection is reset before each click; otherwise a 42
    // left from earlier could satisfy the check.
    useStore.getState().setSelectedWorkspaceMemberId(null);
    const { rerender } = renderInKit(<MessageText content="Ask @[Ana Lima](42)" isMyMessage={false} />);
    await user.click(screen.getByRole('button', { name: '@Ana Lima' }));
    expect(useStore.getState().selectedWorkspaceMemberId).toBe(42);
    useStore.getState().setSelectedWorkspaceMemberId(null);
    rerender(<MessageText content="Ask @[Ana Lima](42)" isMyMessage />);
    await user.click(screen.getByRole('button', { name: '@Ana Lima' }));
    expect(useStore.getState().selectedWorkspaceMemberId).toBe(42);
  });

  it('opens call, map and web links in a new context with no handle back and no referrer', () => {
    // The full stop after the phone number matters. With only a space there, the address pattern
    // could start at "0123", position 13, inside the phone hit that runs from 5 to 17, and the map
    // link would be dropped.
    renderInKit(
      <MessageText
        content="Call 212-555-0123. Or 9 Elm St Salem, MA 01970, or https://example.com"
        isMyMessage={false}
      />,
    );
    const links = screen.getAllByRole('link');
    // Reads the attribute as written; the `href` property would give the normalised form, with a
    // slash added after "example.com".
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'tel://+12125550123',
      `https://www.google.com/maps?q=${encodeURIComponent('9 Elm St Salem, MA 01970')}`,
      'https://example.com',
    ]);
    for (const a of links) {
      expect(a).toHaveAttribute('target', '_blank');
      expect(a).toHaveAttribute('rel', 'noopener noreferrer');
    }
  });

  it('leaves web addresses as text when links are disabled', () => {
    renderInKit(<MessageText content="see https://example.com" isMyMessage={false} linksDisabled />);
    // Only the web link step is skipped by `linksDisabled`; phone numbers, addresses and mentions
    // would still be linked.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByTestId('message-text')).toHaveTextContent('see https://example.com');
  });

  it('shows hostile text as text, its direction isolated', () => {
    const hostile =
      '<img src=x onerror="window.pwned=1"><b>bold</b> \u202Egnp.exe 212-555-0123 &lt;script&gt; @[<i>x</i>](9)';
    renderInKit(<MessageText content={hostile} isMyMessage={false} />);
    const paragraph = screen.getByTestId('message-text');
    expect(paragraph.querySelector('img, b, i, script')).toBeNull();
    // Only the mention markup reads differently from the source, as "@" and its name. The entities
    // and the direction mark must come through character for character.
    expect(paragraph.textContent).toBe(hostile.replace('@[<i>x</i>](9)', '@<i>x</i>'));
    expect(paragraph).toHaveAttribute('dir', 'auto');
    // The number's label is isolated, so the override before it cannot show its digits reversed.
    expect(screen.getByRole('link').querySelector('bdi')).toHaveTextContent('212-555-0123');
  });

  it('shows the text with its mentions at once and gains its call link once the phone search has loaded', async () => {
    // The modules imported at the top already hold a loaded phone search. Resetting the registry
    // makes the next import build new ones whose search has yet to load.
    vi.resetModules();
    const fresh = await import('./MessageText');
    renderInKit(<fresh.MessageText content="@[Bo](7) call 212-555-0123" isMyMessage={false} />);
    expect(screen.getByTestId('message-text')).toHaveTextContent('@Bo call 212-555-0123');
    expect(screen.getByRole('button', { name: '@Bo' })).toBeVisible();
    // No await may come between the render and this check, or the search could finish loading and
    // the link appear.
    expect(screen.queryByRole('link')).toBeNull();
    // Loading sets state, which changes a dependency of the memoised pieces, so the same text is
    // searched again and gains its link.
    expect(await screen.findByRole('link', { name: '212-555-0123' })).toHaveAttribute(
      'href',
      'tel://+12125550123',
    );
  });

  it('renders nothing for empty content', () => {
    const { container } = renderInKit(<MessageText content="" isMyMessage />);
    // Empty content becomes undefined in the mention step and then an empty list, for which the
    // component returns null instead of an empty paragraph.
    expect(container.querySelector('p')).toBeNull();
  });
});
