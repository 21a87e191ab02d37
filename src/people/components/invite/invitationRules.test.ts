/*
 * Pins down the rules for inviting one person: splitting a name, wording a refusal, choosing the
 * analytics event and breaking the invitation text into paragraphs. These are plain functions, so
 * the tests are mostly tables of input and expected output without rendering or requests.
 */
import { describe, expect, it } from 'vitest';
import { EVENTS } from '../../../config/events';
import { COMPOSE_INVITATION_FAILURES, NEW_INVITATION_FAILURES } from '../../texts';
import {
  currentInvitationText,
  invitationParagraphs,
  refusalToast,
  sentInvitationEvent,
  splitName,
} from './invitationRules';

/**
 * Mimics the shape of a failed request's error. Called without an argument it gives an answer with
 * no code, which is a different case from having no response at all.
 */
const refused = (code?: unknown) => ({ response: { status: 400, data: code === undefined ? {} : { code } } });

describe('splitName', () => {
  // The pieces come from splitting at single blanks, and an empty piece becomes undefined. That is
  // why " Lopez" has a last name but no first name.
  it.each([
    ['Ana', 'Ana', undefined],
    ['Ana Lopez', 'Ana', 'Lopez'],
    ['Ana Maria Lopez', 'Ana', 'Maria'],
    // Two blanks in a row give an empty second piece, so no last name.
    ['Ana  Lopez', 'Ana', undefined],
    ['Manual Entry', 'Manual', 'Entry'],
    ['', undefined, undefined],
    [' Lopez', undefined, 'Lopez'],
  ])('%j gives %j and %j', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });
});

describe('refusalToast', () => {
  // A duplicate is shown as a success. "recipient-not-found" has no wording of its own and ends up
  // with the same general text as a missing code. Both wordings are run through each row, so a
  // code can't be handled for one screen alone.
  it.each([
    ['duplicate-invitation', 'success', 'Invitation Link Created', 'Invitation link created'],
    [
      'already-connected',
      'error',
      'You are already connected with this Member.',
      'You are already connected with this member',
    ],
    ['recipient-not-found', 'error', 'Invitation failed to send.', 'Invitation failed to send'],
    [undefined, 'error', 'Invitation failed to send.', 'Invitation failed to send'],
  ])('code %j: a %s toast in each screen’s words', (code, variant, dialogTitle, composeTitle) => {
    expect(refusalToast(refused(code), NEW_INVITATION_FAILURES)).toMatchObject({
      variant,
      title: dialogTitle,
    });
    expect(refusalToast(refused(code), COMPOSE_INVITATION_FAILURES)).toMatchObject({
      variant,
      title: composeTitle,
    });
  });

  // A plain Error has no response property, so reading the code must give undefined instead of
  // throwing.
  it('a failure without an answer (the network) is the general failure', () => {
    expect(refusalToast(new Error('Network Error'), NEW_INVITATION_FAILURES)).toEqual(
      NEW_INVITATION_FAILURES.other,
    );
  });
});

describe('sentInvitationEvent', () => {
  // A null id and an absent one both mean a non-member. The recorded number is the one passed in,
  // not one read from the answer.
  it.each([
    [{ to_user_id: 4 }, EVENTS.MEMBERS.INVITATION_SENT_TO_TALVO_MEMBER],
    [{ to_user_id: null }, EVENTS.MEMBERS.INVITATION_SENT_TO_NON_TALVO_MEMER],
    [{}, EVENTS.MEMBERS.INVITATION_SENT_TO_NON_TALVO_MEMER],
  ])('%j records %s with the number', (answer, action) => {
    expect(sentInvitationEvent(answer, '+15550001')).toEqual({ action, value: '+15550001' });
  });
});

describe('the invitation text', () => {
  it('a remote text replaces the built-in one unless it is empty', () => {
    expect(currentInvitationText({ invitation_content: 'Join me' })).toBe('Join me');
    // An empty config yields the built-in text, which then serves as the expected value for the
    // empty remote text.
    const builtIn = currentInvitationText({});
    expect(currentInvitationText({ invitation_content: '' })).toBe(builtIn);
    expect(builtIn.split('\n\n')[0]).toBe("I'm inviting you to install TALVO.");
  });

  const IOS = 'https://apps.apple.example/app/talvo';
  it.each([
    [
      'plain paragraphs',
      'Hi\n\nThere',
      [
        { kind: 'text', text: 'Hi' },
        { kind: 'text', text: 'There' },
      ],
    ],
    [
      'store links, the iOS one by its host',
      `iOS: ${IOS} \n\nAndroid: https://play.example/store?id=talvo`,
      [
        { kind: 'link', label: 'iOS: ', href: IOS },
        { kind: 'link', label: 'Android: ', href: 'https://play.example/store?id=talvo' },
      ],
    ],
    [
      'an address that is not the second word stays text',
      'Get it at https://play.example/x',
      [{ kind: 'text', text: 'Get it at https://play.example/x' }],
    ],
    [
      'a second word that is no https address stays text',
      'Go: javascript:alert(1)//https://x',
      [{ kind: 'text', text: 'Go: javascript:alert(1)//https://x' }],
    ],
    [
      'markup, escapes and placeholders stay literal',
      '<b>${name}</b> `x` \\n',
      [{ kind: 'text', text: '<b>${name}</b> `x` \\n' }],
    ],
  ])('%s', (_name, text, paragraphs) => {
    expect(invitationParagraphs(text, IOS)).toEqual(paragraphs);
  });
});
