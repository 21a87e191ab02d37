import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryNetwork, setNetworkForTests } from '../../../platform/network';
import { setShellForTests, type Shell } from '../../../platform/shell';
import { useStore } from '../../../state';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { caretIn, commitWord, press, select, type } from '../../../test/slateField';
import { CustomTextArea } from './CustomTextArea';

// The field on the Android web view: a word its keyboard commits at once gets its blank, and the timed
// steps of a paste and of a picked mention keep the surface's own blurs from being reported.

const MEMBERS = [{ user_id: 7, first_name: 'Dana', last_name: 'Okafor' }];
let values: string[];

function Host({ start }: { start: string }) {
  const [value, setValue] = useState(start);
  return (
    <CustomTextArea
      value={value}
      setValue={(next) => {
        values.push(next);
        setValue(next);
      }}
      mentionableUsers={MEMBERS}
    />
  );
}

/** The field, a text box or, while the mention list shows, a combo box. */
const field = () => screen.getByLabelText('Message', { selector: '[data-slate-editor]' });
const lastValue = () => values[values.length - 1];
const textNodes = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-slate-string]')].map((span) => span.firstChild as Text);
const firstTextStart = (el: HTMLElement): [Node, number] => [textNodes(el)[0], 0];
const lastTextEnd = (el: HTMLElement): [Node, number] => {
  const last = textNodes(el).at(-1) as Text;
  return [last, last.length];
};
const keyboardUp = () => useStore.getState().bottomInputIsActive;
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

/** Opens the field with its text and the caret, focused (which the phone shell reports). */
async function openAt(shell: Shell, start: string, caret: number | 'end') {
  setShellForTests(shell);
  renderInKit(<Host start={start} />);
  await select(field(), caret);
  expect(keyboardUp()).toBe(shell === 'android');
}

/** Focuses the field and leaves it: whether the phone shell was told of the blur. */
function blurReported(): boolean {
  act(() => field().focus());
  expect(keyboardUp()).toBe(true);
  act(() => field().blur());
  return !keyboardUp();
}

beforeEach(() => {
  values = [];
  setWindowWidth(390);
  setNetworkForTests(createMemoryNetwork(true));
  useStore.setState({ bottomInputIsActive: false });
});
afterEach(() => {
  vi.useRealTimers();
  setShellForTests(undefined);
  setNetworkForTests(undefined);
});

describe('a word committed at once', () => {
  it.each([
    {
      what: 'at the end, on Android',
      shell: 'android',
      start: 'Hi ',
      at: 'end',
      want: 'Hi there ',
      caret: 9,
    },
    {
      what: 'in the middle, on Android',
      shell: 'android',
      start: 'a dog',
      at: 2,
      want: 'a there dog',
      caret: 8,
    },
    { what: 'at the end, on the web', shell: 'web', start: 'Hi ', at: 'end', want: 'Hi there', caret: 8 },
  ] as const)('$what', async ({ shell, start, at, want, caret }) => {
    await openAt(shell, start, at);
    await commitWord(field(), 'there');
    expect(lastValue()).toBe(want);
    expect(field()).toHaveTextContent(want.trim());
    // The caret stands after the blank (the end only when the word went in at the end).
    await vi.waitFor(() => expect(caretIn(field())).toBe(caret));
  });
});

describe('the caret placed just before a key', () => {
  // The editor reads the document's selection only every so often; a key pressed right after the caret
  // was placed (a tap, Home, End) acts where the caret stands, not where the editor last read it.
  it.each([
    {
      what: 'on Android, from the end to the start, four right arrows, a committed word',
      shell: 'android',
      from: 'end',
      to: 'start',
      keys: ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight'],
      caret: 4,
      want: 'Ask please @[Dana Okafor](7) about',
    },
    {
      what: 'on the web, from the start to the end, two left arrows, a committed word',
      shell: 'web',
      from: 0,
      to: 'end',
      keys: ['ArrowLeft', 'ArrowLeft'],
      caret: 'Ask @Dana Okafor about'.length - 2,
      want: 'Ask @[Dana Okafor](7) abopleaseut',
    },
  ] as const)('$what', async ({ shell, from, to, keys, caret, want }) => {
    await openAt(shell, 'Ask @[Dana Okafor](7) about', from);
    // As the browser moves the caret itself for Home or a tap, without waiting for the editor to read it.
    act(() => {
      const [node, offset] = to === 'end' ? lastTextEnd(field()) : firstTextStart(field());
      document.getSelection()?.setBaseAndExtent(node, offset, node, offset);
      document.dispatchEvent(new Event('selectionchange'));
    });
    for (const key of keys) await press(field(), key);
    expect(caretIn(field())).toBe(caret);
    await commitWord(field(), 'please');
    expect(lastValue()).toBe(want);
  });
});

describe('on Android', () => {
  it.each([
    { shell: 'android', atFirst: 'false' },
    { shell: 'web', atFirst: 'true' },
  ] as const)(
    'in the $shell shell the field is editable from the first frame on',
    async ({ shell, atFirst }) => {
      setShellForTests(shell);
      renderInKit(<Host start="" />);
      expect(field()).toHaveAttribute('contenteditable', atFirst);
      await vi.waitFor(() => expect(field()).toHaveAttribute('contenteditable', 'true'));
    },
  );

  it('pastes without a blank; blurs within 200 ms of the paste are not reported', async () => {
    await openAt('android', 'xy', 1);
    vi.useFakeTimers();
    const clipboardData = { files: [], getData: (kind: string) => (kind === 'text/plain' ? 'abc' : '') };
    await act(async () => {
      fireEvent.paste(field(), { clipboardData });
    });
    expect(lastValue()).toBe('xabcy');
    await advance(50);
    expect(caretIn(field())).toBe(4);
    expect(blurReported()).toBe(false);
    await advance(150);
    expect(blurReported()).toBe(true);
  });

  it('puts a picked mention in 50 ms later, and reports no blur until 100 ms after that', async () => {
    await openAt('android', 'Hi ', 'end');
    await type(field(), '@da');
    await screen.findByRole('option', { name: '@Dana Okafor' });
    vi.useFakeTimers();
    await press(field(), 'Enter');
    await advance(49);
    expect(lastValue()).toBe('Hi @da');
    await advance(1);
    expect(lastValue()).toBe('Hi @[Dana Okafor](7) ');
    expect(field().querySelector('[data-mention-id="7"]')).toHaveTextContent('@Dana Okafor');
    await advance(20);
    expect(caretIn(field())).toBe('Hi @Dana Okafor '.length);
    expect(blurReported()).toBe(false);
    await advance(80);
    expect(blurReported()).toBe(true);
  });

  it('reports no blur from a pressed row of the mention list until 200 ms after its click', async () => {
    await openAt('android', '', 0);
    await type(field(), '@');
    const row = await screen.findByRole('option', { name: '@Dana Okafor' });
    vi.useFakeTimers();
    fireEvent.mouseDown(row);
    expect(blurReported()).toBe(false);
    fireEvent.click(row);
    await advance(199);
    expect(blurReported()).toBe(false);
    await advance(1);
    expect(blurReported()).toBe(true);
    expect(lastValue()).toBe('@[Dana Okafor](7) ');
  });
});
