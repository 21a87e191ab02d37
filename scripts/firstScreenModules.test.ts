import { describe, expect, it } from 'vitest';
import { staticImportClosure } from './staticImports';

// What every first screen runs: the entry's pieces (the theme and the app) and the sign-in routes, which
// the app's page announces for every visit. Whatever these reach by static imports is in the chunks a
// visitor loads before the screen is drawn.
const EVERY_FIRST_SCREEN = [
  'src/main.tsx',
  'src/config/theme.ts',
  'src/shell/startApp.tsx',
  'src/signin/screens.tsx',
];

// What the log-in and welcome screens run: that, and the log-in screen.
const SIGNED_OUT_FIRST_SCREEN = [...EVERY_FIRST_SCREEN, 'src/signin/screens/Login.tsx'];

// The welcome screen's own parts, its pictures among them: a part of their own, which neither the log-in
// screen nor the signed-in landing loads.
const WELCOME_ONLY = [
  'src/signin/screens/SignupOrLogin.tsx',
  'src/signin/components/PhoneWelcome.tsx',
  'src/signin/components/DesktopWelcome.tsx',
  'src/signin/components/WelcomeHeading.tsx',
  'src/signin/hooks/useWelcomeNavigation.ts',
  'src/signin/assets/welcome.webp',
  'src/signin/assets/welcome-short.webp',
];

// Parts only a signed-in user ever draws or runs: each loads with the screen or the session that needs it.
const SIGNED_IN_ONLY = [
  'src/vault/components/',
  'src/vault/screens',
  'src/workspaces/components/',
  'src/people/components/',
  'src/media/files/',
  'src/media/viewer/FileViewer.tsx',
  'src/realtime/',
  'src/shell/session/SessionController.tsx',
  'src/shell/frame/signedInParts.tsx',
  '@microsoft/signalr',
  '@tanstack/react-virtual',
  'fflate',
  'jspdf',
];

// The log-in screen's later steps: parts of their own, fetched once its method chooser has drawn; and
// what no first screen shows.
const LOG_IN_LATER_STEPS = [
  'src/signin/components/FactorSelection.tsx',
  'src/signin/components/VerifyLoginOTC.tsx',
  'src/signin/components/CodeEntry.tsx',
  'src/ui/LazyPhoneNumberInput.tsx',
  // The toaster's kit machinery loads once the frame has drawn; screens queue their toasts meanwhile.
  'src/ui/toaster.tsx',
  // The kit's toast queues load with the first toast; the app's queues hold the toasts until then.
  'src/state/kitToastQueues.ts',
];

// The services, the HTTP client under them and what they alone use: a signed-out first screen sends
// nothing, so they load once it has drawn, or with the first press that needs them.
const SERVICES_AND_CLIENT = [
  'src/services/index.ts',
  'src/services/httpClient.ts',
  'src/services/interceptors.ts',
  'src/services/AuthService.ts',
  'src/services/singleSignOn.ts',
  'src/shell/session/HttpInterceptors.tsx',
  'axios',
  'dayjs',
  '@noble/hashes',
  '@tauri-apps/api',
];

describe('the signed-out first screen', () => {
  const reached = [...staticImportClosure(process.cwd(), SIGNED_OUT_FIRST_SCREEN)];

  it('reaches the sign-in screens it draws (the closure follows the imports)', () => {
    expect(reached).toContain('src/signin/screens/Login.tsx');
    expect(reached).toContain('src/shell/routes.tsx');
    expect(reached).toContain('@chakra-ui/react');
  });

  it('reaches none of the parts only a signed-in user needs', () => {
    const signedInOnly = reached.filter((module) => SIGNED_IN_ONLY.some((part) => module.startsWith(part)));
    expect(signedInOnly).toEqual([]);
  });

  it('reaches neither the services nor the HTTP client', () => {
    expect(reached.filter((module) => SERVICES_AND_CLIENT.includes(module))).toEqual([]);
  });

  it("reaches none of the log-in screen's later steps, nor the toaster", () => {
    expect(reached.filter((module) => LOG_IN_LATER_STEPS.includes(module))).toEqual([]);
  });

  it("reaches none of the welcome screen's own parts", () => {
    expect(reached.filter((module) => WELCOME_ONLY.includes(module))).toEqual([]);
  });
});

describe('the welcome screen', () => {
  const reached = [
    ...staticImportClosure(process.cwd(), [...EVERY_FIRST_SCREEN, 'src/signin/screens/SignupOrLogin.tsx']),
  ];

  it('reaches its own parts and none of the log-in screen', () => {
    expect(reached).toEqual(expect.arrayContaining(WELCOME_ONLY));
    expect(reached).not.toContain('src/signin/screens/Login.tsx');
  });
});

// What a signed-in visit to the landing runs before its screen shows: the entry's pieces and the parts
// the page announces for it (the conversations screen, the guard's gate, the frame, the session, and
// the services with the request pipeline's keeper).
// The sign-in area's routes are announced for a signed-out visitor only.
const SIGNED_IN_LANDING = [
  ...SIGNED_OUT_FIRST_SCREEN.filter((module) => !module.startsWith('src/signin/')),
  'src/workspaces/screens/index.tsx',
  'src/shell/guard/TermsGate.tsx',
  'src/shell/frame/signedInFrame.tsx',
  'src/shell/session/SessionController.tsx',
  'src/shell/startup/serviceWiring.ts',
];

// What the landing shows only once asked: the dialog that creates a group, and the open conversation
// with the details, the member picker and the phone-number reading behind it. (The conversation list
// itself, with its virtual list, is what the landing draws.)
const LANDING_ON_DEMAND = [
  'src/workspaces/components/groups/NewWorkspaceDialog.tsx',
  'src/workspaces/components/groups/AddMembersModal.tsx',
  'src/workspaces/components/groups/GroupMembersEntry.tsx',
  'src/workspaces/components/details/WorkspaceDetails.tsx',
  'src/ui/toaster.tsx',
  'src/state/kitToastQueues.ts',
  'libphonenumber-js',
  'src/workspaces/screens/ConversationPane.tsx',
  // The open conversation's leave, delete and remove confirmations come with it.
  'src/ui/DeleteModal.tsx',
  // The uploader comes with the first write that sends files.
  'src/files/uploadMutations.ts',
  // The idle watch that mutes pushes while the user works comes once the screen has drawn.
  'react-idle-timer',
  // A file hit's card, with its thumbnails, comes with the search (or once the list is up).
  'src/workspaces/components/files/WorkspaceFileCard.tsx',
  // The call service's code comes with its first use: the conference script's start, after the screen.
  'src/services/JitsiService.ts',
  // A signed-in landing runs none of the sign-in screens.
  'src/signin/screens.tsx',
  'src/signin/components/SignInFrame.tsx',
  // The hub connects once the screen has drawn.
  '@microsoft/signalr',
  // The phone's stored copy of the cache, which the web page never keeps.
  'src/sync/cache/persistWithSecureStorage.ts',
];

describe('the signed-in landing', () => {
  const reached = [...staticImportClosure(process.cwd(), SIGNED_IN_LANDING)];

  it('reaches the screen and the services it draws with', () => {
    expect(reached).toContain('src/workspaces/components/groups/NewWorkspace.tsx');
    expect(reached).toContain('src/services/index.ts');
  });

  it('reaches none of the parts it shows only once asked, nor the welcome screen', () => {
    expect(reached.filter((module) => LANDING_ON_DEMAND.includes(module))).toEqual([]);
    expect(reached.filter((module) => WELCOME_ONLY.includes(module))).toEqual([]);
  });
});
