/*
 * Checks the store's setters that do more than replace a field, through the real combined store
 * rather than single slices. Before each test the store returns to its initial state. A table of
 * cases then runs a series of setter calls and compares the named fields with the expected result.
 * A second group covers the vault file selection, its limit of 40 and its matching by id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useStore } from '../store';
import type { StoreState } from '../storeState';

/**
 * Fetches the state anew on each call, because an update produces a new state object and a kept
 * one would still show the old values.
 */
const store = () => useStore.getState();
/**
 * Ids may be numbers or text so that tests can mix both forms; file(3) gives file_id 3 and the
 * name f3.
 */
const file = (id: number | string, name = `f${id}`) => ({ file_id: id, name });
const ann = { user_id: 7, first_name: 'Ann' };
const bo = { user_id: 12, first_name: 'Bo' };
/**
 * One shared object, since functions are equal only by reference and a fresh handle in the
 * expected value would not match.
 */
const handle = { upload: () => {} };
const member = { user_id: 9, first_name: 'Cy', last_name: 'Ruiz', is_leader: false };

beforeEach(() => {
  localStorage.clear();
  // The second argument replaces the state instead of merging, so nothing set by an earlier test
  // is left. The initial state contains the setters too, so they survive the replacement.
  useStore.setState(useStore.getInitialState(), true);
});

describe('setters that do more than replace a field', () => {
  it.each<{ name: string; act: () => void; expected: Partial<StoreState> }>([
    {
      name: 'selecting an invitation after a connection leaves only the invitation',
      // The connection comes first because selecting it clears the subgroup fields; set earlier,
      // they would be null before the invitation is chosen and the case would prove nothing about
      // it.
      act: () => {
        store().setSelectedConnectionId(4);
        store().setSelectedSubgroupMemberContext([{ subgroupId: 1, subgroupName: 'Team' }]);
        store().setSelectedSubgroupMemberData(member);
        store().setSelectedInvitationId(8);
      },
      expected: {
        selectedInvitationId: 8,
        selectedConnectionId: null,
        selectedSubgroupMemberContext: null,
        selectedSubgroupMemberData: null,
      },
    },
    {
      name: 'selecting another folder closes the file open in the last one',
      // Folder 3 has file 40 open; moving to folder 4 must drop that file, as it belongs to folder
      // 3.
      act: () => {
        store().setSelectedCategoryId(3);
        store().setVaultOpenFile({ categoryId: 3, fileId: '40' });
        store().setSelectedCategoryId('4');
      },
      expected: { selectedCategoryId: '4', vaultOpenFile: null },
    },
    {
      name: 'selecting the same folder again keeps its open file',
      // The number 3 and the text 3 are the same folder, so the file stays open, while the stored
      // id takes the form passed last.
      act: () => {
        store().setSelectedCategoryId(3);
        store().setVaultOpenFile({ categoryId: 3, fileId: '40' });
        store().setSelectedCategoryId('3');
      },
      expected: { selectedCategoryId: '3', vaultOpenFile: { categoryId: 3, fileId: '40' } },
    },
    {
      name: 'closing the folder closes its open file',
      act: () => {
        store().setSelectedCategoryId(3);
        store().setVaultOpenFile({ categoryId: 3, fileId: '40' });
        store().setSelectedCategoryId(null);
      },
      expected: { selectedCategoryId: null, vaultOpenFile: null },
    },
    {
      name: 'clearing the vault search closes the found file open in its results',
      // The change from tax to taxes happens while the file is open and keeps it; the last call,
      // which clears the term, is what closes it.
      act: () => {
        store().setVaultSearchTerm('tax');
        store().setVaultSearchOpenFileId('40');
        store().setVaultSearchTerm('taxes');
        store().setVaultSearchTerm('');
      },
      expected: { vaultSearchTerm: '', vaultSearchOpenFileId: null },
    },
    {
      name: 'another term keeps the found file open',
      act: () => {
        store().setVaultSearchTerm('tax');
        store().setVaultSearchOpenFileId('40');
        store().setVaultSearchTerm('taxes');
      },
      expected: { vaultSearchTerm: 'taxes', vaultSearchOpenFileId: '40' },
    },
    {
      name: 'selecting a connection after an invitation leaves only the connection',
      // The mirror of the first case, here with an id given as text.
      act: () => {
        store().setSelectedInvitationId(8);
        store().setSelectedSubgroupMemberData(member);
        store().setSelectedConnectionId('member-9');
      },
      expected: {
        selectedConnectionId: 'member-9',
        selectedInvitationId: null,
        selectedSubgroupMemberData: null,
      },
    },
    {
      name: 'the invitation dialogs open when called without a value',
      act: () => {
        store().setSentInvitationsModalIsOpen();
        store().setReceivedInvitationsModalIsOpen();
      },
      expected: { sentInvitationsModalIsOpen: true, receivedInvitationsModalIsOpen: true },
    },
    {
      name: 'an invitation dialog closes with false',
      // Opens the dialog first, because false is also the starting value and closing an unopened
      // dialog would pass without any effect.
      act: () => {
        store().setSentInvitationsModalIsOpen();
        store().setSentInvitationsModalIsOpen(false);
      },
      expected: { sentInvitationsModalIsOpen: false },
    },
    {
      name: 'safe-area insets fall back to zero',
      act: () => {
        store().setSafeAreaInsets({ top: 44, bottom: 34, left: 0, right: 0 });
        store().setSafeAreaInsets();
      },
      expected: { safeAreaInsets: { top: 0, bottom: 0 } },
    },
    {
      name: 'typing members are appended per conversation, the list created on first use',
      // Conversation 1 gets two members in the order of the calls; conversation 2 has no list
      // until its first member arrives.
      act: () => {
        store().addMemberTyping(1, ann);
        store().addMemberTyping(1, bo);
        store().addMemberTyping(2, ann);
      },
      expected: { membersTyping: { 1: [ann, bo], 2: [ann] } },
    },
    {
      name: 'removing a typing member drops every entry with that user id, compared as text',
      // The list is Ann, Bo, Ann. Removing user id 7, given as text, takes out both entries for
      // Ann and leaves Bo.
      act: () => {
        store().addMemberTyping(1, ann);
        store().addMemberTyping(1, bo);
        store().addMemberTyping(1, ann);
        store().removeMemberTyping(1, { user_id: '7' });
      },
      expected: { membersTyping: { 1: [bo] } },
    },
    {
      name: 'removing a typing member from a quiet conversation leaves an empty list',
      // Conversation 3 has no list yet, so the removal has to cope with a missing entry and stores
      // an empty list.
      act: () => store().removeMemberTyping(3, ann),
      expected: { membersTyping: { 3: [] } },
    },
    {
      name: 'composer text takes the text first and the conversation second',
      // Conversation 5 is written twice and keeps the later text, while the text of conversation 6
      // stays.
      act: () => {
        store().setWorkspaceMessage('hello', 5);
        store().setWorkspaceMessage('other', 6);
        store().setWorkspaceMessage('hello again', 5);
      },
      expected: { workspaceMessages: { 5: 'hello again', 6: 'other' } },
    },
    {
      name: 'draft marks are set and removed per conversation',
      // Object keys are text, so a mark set with the number 5 is removed with the text 5.
      act: () => {
        store().setWorkspaceDraft(5);
        store().setWorkspaceDraft(6);
        store().removeWorkspaceDraft('5');
      },
      expected: { workspaceDrafts: { 6: true } },
    },
    {
      name: 'delta fetch times are set and removed per conversation',
      act: () => {
        store().setMessagesDeltaFetchTimestamp(5, 100);
        store().setMessagesDeltaFetchTimestamp(6, 200);
        store().removeMessagesDeltaFetchTimestamp(5);
      },
      expected: { messagesDeltaFetchTimestamps: { 6: 200 } },
    },
    {
      name: 'folder filters and views are set and removed per folder',
      // The filter goes for folder 1 and the view for folder 2, which shows that removing from one
      // map leaves the other alone.
      act: () => {
        store().setVaultCategoryFilter({ categoryId: 1, filterValue: 'pdf' });
        store().setVaultCategoryFilter({ categoryId: 2, filterValue: 'image' });
        store().removeVaultCategoryFilter({ categoryId: 1 });
        store().setVaultCategoryViewMap({ categoryId: 1, fileView: 'list' });
        store().setVaultCategoryViewMap({ categoryId: 2, fileView: 'list' });
        store().removeVaultCategoryViewMap({ categoryId: 2 });
      },
      expected: { vaultCategoryFilters: { 2: 'image' }, vaultCategoryViewMap: { 1: 'list' } },
    },
    {
      name: 'ids kept visible may repeat, and removing one drops every occurrence',
      // The list is 1, 2, 1; removing the text 1 matches both numeric entries and leaves 2.
      act: () => {
        store().addVaultFileIdToIgnoreFiltering(1);
        store().addVaultFileIdToIgnoreFiltering(2);
        store().addVaultFileIdToIgnoreFiltering(1);
        store().removeVaultFileIdToIgnoreFiltering('1');
      },
      expected: { vaultFileIdsToIgnoreFiltering: [2] },
    },
    {
      name: 'clearing the ids kept visible empties the list',
      act: () => {
        store().addVaultFileIdToIgnoreFiltering(1);
        store().clearVaultFileIdsToIgnoreFiltering();
      },
      expected: { vaultFileIdsToIgnoreFiltering: [] },
    },
    {
      name: 'upload progress is set and removed by upload id',
      // Upload a goes from 10 to 55 in its one entry, and b is removed without touching a.
      act: () => {
        store().setUploadProgress({ uploadId: 'a', percent: 10, uploadFile: handle });
        store().setUploadProgress({ uploadId: 'b', percent: 20, uploadFile: handle });
        store().setUploadProgress({ uploadId: 'a', percent: 55, uploadFile: handle });
        store().removeUploadProgress({ uploadId: 'b' });
      },
      expected: { uploadsProgress: { a: { percent: 55, uploadFile: handle } } },
    },
    {
      name: 'clearing upload progress empties the map',
      act: () => {
        store().setUploadProgress({ uploadId: 'a', percent: 10, uploadFile: handle });
        store().clearAllUploadsProgress();
      },
      expected: { uploadsProgress: {} },
    },
    {
      name: 'a pass count missing from the counts starts at 0',
      // Setting the counts without Large drops its starting 0, so the increment must begin from a
      // missing value and reach 1; Workspace goes from 3 to 4.
      act: () => {
        store().setFilesSynced({ Workspace: 3, Vault: 1 });
        store().incrementFilesSynced('Large');
        store().incrementFilesSynced('Workspace');
      },
      expected: { filesSynced: { Workspace: 4, Vault: 1, Large: 1 } },
    },
    {
      name: 'the server contact numbers are replaced',
      act: () => {
        store().updateServerContactsCache(['+15550100', '+15550101']);
        store().updateServerContactsCache(['+15550102']);
      },
      expected: { serverContactNumbers: ['+15550102'] },
    },
  ])('$name', ({ act, expected }) => {
    act();
    // Compares just the fields named in the case, so a case need not spell out the rest of the
    // store. Lists must agree in length and order.
    expect(store()).toMatchObject(expected);
  });
});

describe('vault file selection', () => {
  // Selects files with the distinct ids 1 to count; it relies on the reset before each test for an
  // empty selection.
  const selectMany = (count: number) => {
    for (let id = 1; id <= count; id += 1) store().selectVaultFile(file(id));
  };

  it('stops at 40 files without an error', () => {
    selectMany(40);
    // The 41st file is ignored silently, so callers get no error to react to.
    expect(() => store().selectVaultFile(file(41))).not.toThrow();
    expect(store().selectedVaultFiles).toHaveLength(40);
    // File 40 is still last: at the limit the newcomer is turned away, and no earlier file gives
    // up its place.
    expect(store().selectedVaultFiles.at(-1)).toEqual(file(40));
  });

  it('replaces a re-selected file in place, even at the limit', () => {
    selectMany(40);
    // The text 3 matches the file selected under the number 3, so this is a replacement and the
    // limit does not block it.
    store().selectVaultFile(file('3', 'renamed'));
    // Ids are turned into text before comparing, because the third one is now text and the others
    // are numbers.
    const ids = store().selectedVaultFiles.map((selected) => String(selected.file_id));
    expect(ids).toEqual(Array.from({ length: 40 }, (_, index) => String(index + 1)));
    // Index 2 is the third place: the new file object takes over the old position rather than
    // moving to the end.
    expect(store().selectedVaultFiles[2]).toEqual(file('3', 'renamed'));
  });

  it('deselects by id and deselects all', () => {
    selectMany(3);
    // The text 2 matches the numeric id 2, and the files around it keep their order.
    store().deselectVaultFile('2');
    expect(store().selectedVaultFiles).toEqual([file(1), file(3)]);
    store().deselectAllVaultFiles();
    expect(store().selectedVaultFiles).toEqual([]);
  });
});
