/*
 * Holds the terms of use as constants: the operator's name, the revision line, the opening, the
 * arbitration notice, the numbered sections and the contact lines. A paragraph is a list of runs
 * that the terms component draws one after another, with nothing put between them. Everything is
 * built once, when the module loads, so the name, the map addresses and the quoting helper must be
 * declared above the texts that use them. Order is meaning here: it sets both the order on the
 * page and where a term is defined before later sections use it.
 */
import { OPERATOR_SITE_URL, PRIVACY_POLICY_URL } from '../../signupConstants';

// The terms of use as shipped with the app: the operator's own text, kept as data so it renders as
// plain text nodes with its bold phrases and links.

export const OPERATOR_LEGAL_NAME = 'TALVO Technologies, Inc.';
/**
 * Display text only. An acceptance sends the separate `TOS_VERSION`, so changing this line does
 * not change which version a user accepts. The terms screen's test looks for this exact wording
 * and has to change with it.
 */
export const TERMS_REVISION = 'Last Revised: May 2021';

/**
 * Both map addresses serve only the section on location features. They are kept apart from the
 * prose so that the link's wording and its target can change independently.
 */
const GOOGLE_MAPS_TERMS_URL = 'https://maps.google.com/help/terms_maps/';
const APPLE_MAPS_TERMS_URL = 'https://www.apple.com/legal/internet-services/maps/terms-en.html';

/** One run of a paragraph: plain text, a bold phrase, or a link that opens in a new window. */
export type TermsRun = string | { bold: string } | { link: string; href: string };

/**
 * Numbers are typed into the headings, not counted, so inserting a section means renumbering the
 * ones after it. The heading also forms part of the React key of each paragraph, so no two
 * sections may share one.
 */
export interface TermsSection {
  /** The section's number and title, in bold at the head of its first paragraph. */
  heading: string;
  /**
   * The outer list holds paragraphs, the inner one the runs of a single paragraph. Each inner list
   * becomes its own text block: section 19 has two, the arbitration agreement and the way to opt
   * out. At least one is needed, because the heading is drawn inside the first.
   */
  paragraphs: TermsRun[][];
}

/**
 * Marks a term at the place where it is defined. The curly quotes are part of the bold text, so
 * `q('Service')` gives `{ bold: '“Service”' }`, while brackets and commas around the term belong
 * to the neighbouring strings and stay plain. As a `const` arrow function it cannot be called
 * before this line has run, and the lists below call it while the module loads.
 */
const q = (term: string): TermsRun => ({ bold: `“${term}”` });

/**
 * Spaces and punctuation must sit at the edges of the strings. The first run ends in `(together,
 * the ` with a space, the bold “Service” follows, and the next run starts with `), provided by`;
 * dropping that space would glue the words together. The terms defined here are used throughout
 * the sections, so this paragraph has to come first. A link's visible text is written separately
 * from its address, so a change of one leaves the other as it was.
 */
export const TERMS_OPENING: TermsRun[] = [
  `Welcome. These Terms of Use govern your use of the TALVO mobile, desktop and web applications and the services offered through them (together, the `,
  q('Service'),
  `), provided by ${OPERATOR_LEGAL_NAME} (`,
  q('TALVO'),
  ', ',
  q('we'),
  ' or ',
  q('us'),
  `). More about us is at `,
  { link: 'talvo.example', href: OPERATOR_SITE_URL },
  '. How we handle your personal information is described in our ',
  { link: 'Privacy Policy', href: PRIVACY_POLICY_URL },
  ', which forms part of these Terms. By creating an account or using the Service you agree to these Terms.',
];

/**
 * The first run keeps its closing space inside the bold text, so the next can start directly with
 * its word. The notice refers to a section by title and not by number: renumbering leaves it
 * correct, but renaming “Dispute Resolution” in the sections means changing it here too.
 */
export const TERMS_ARBITRATION_NOTICE: TermsRun[] = [
  { bold: 'Important notice about arbitration. ' },
  'These Terms contain a binding arbitration agreement and a waiver of class actions that affect how disputes between you and TALVO are resolved. Please read the section titled ',
  { bold: '“Dispute Resolution”' },
  ' carefully.',
];

/**
 * Headings end in a full stop and no space, since the renderer adds the space before the first
 * paragraph's text. Some sections rely on earlier ones: “Workspaces” is defined in section 3 and
 * used in section 5, and “Your Content” is defined in section 4 and used in sections 7 and 18. The
 * last section must stay last, because its text ends with a colon that leads into the contact
 * block drawn right after the list.
 */
export const TERMS_SECTIONS: TermsSection[] = [
  {
    heading: '1. Eligibility.',
    paragraphs: [
      [
        'You must be at least 18 years old and able to form a binding contract to use the Service. If you use the Service on behalf of an organisation, you confirm that you may bind that organisation to these Terms, and ',
        q('you'),
        ' then means both you and the organisation.',
      ],
    ],
  },
  {
    heading: '2. Your Account.',
    paragraphs: [
      [
        'You create an account with your name, e-mail address and mobile number, which we verify with one-time codes. You are responsible for the accuracy of this information, for keeping your devices and codes secure, and for all activity under your account. Tell us at once if you believe your account has been used without your permission.',
      ],
    ],
  },
  {
    heading: '3. The Service.',
    paragraphs: [
      [
        'The Service lets you keep documents, notes and passwords (your ',
        q('Vault'),
        '), hold conversations with people you connect with (',
        q('Workspaces'),
        '), manage connections and organisations, and take part in secure video calls. We may change, add or remove features at any time.',
      ],
    ],
  },
  {
    heading: '4. Your Content.',
    paragraphs: [
      [
        'You keep every right you hold in the files, messages, notes and other material you add to the Service (',
        q('Your Content'),
        '). You grant TALVO a limited licence to store, copy, transmit and display Your Content only as needed to run the Service for you and for the people you choose to share it with.',
      ],
      [
        'You are responsible for Your Content and confirm that you have the rights needed to add it and to share it.',
      ],
    ],
  },
  {
    heading: '5. Sharing and Connections.',
    paragraphs: [
      [
        'Content you share in a Workspace or through a secure link can be seen, copied and kept by its recipients. TALVO cannot withdraw content from people you have shared it with.',
      ],
    ],
  },
  {
    heading: '6. Acceptable Use.',
    paragraphs: [
      [
        'You will not use the Service to break the law, to infringe the rights of others, to send unsolicited messages, to upload malicious code, to probe or disrupt the Service, or to gain access to accounts or data that are not yours.',
      ],
    ],
  },
  {
    heading: '7. Security.',
    paragraphs: [
      [
        'We protect the Service with industry-standard measures, including encryption of passwords on your device. No system is perfectly secure, and we cannot promise that Your Content will never be accessed without permission.',
      ],
    ],
  },
  {
    heading: '8. Fees.',
    paragraphs: [
      [
        'Parts of the Service may be offered for a fee. Any fee, and the terms of its payment, will be shown to you before you are charged.',
      ],
    ],
  },
  {
    heading: '9. Text Messages.',
    paragraphs: [
      [
        'By giving us your mobile number you agree that TALVO may send you text messages with one-time verification codes and notices about your account. Your mobile carrier’s message and data rates may apply. Reply STOP to opt out of messages that are not needed to sign in. ',
        { bold: '“We will never sell or share your mobile number with third parties for their marketing.”' },
        ` ${PRIVACY_POLICY_URL}`,
      ],
    ],
  },
  {
    heading: '10. Location-Enabled Features.',
    paragraphs: [
      [
        'Some features may show maps or places provided by platform vendors. Your use of those maps is subject to the ',
        { link: 'Google Maps terms', href: GOOGLE_MAPS_TERMS_URL },
        ' and the ',
        { link: 'Apple Maps terms', href: APPLE_MAPS_TERMS_URL },
        ', as applicable.',
      ],
    ],
  },
  {
    heading: '11. Third-Party Services.',
    paragraphs: [
      [
        'The Service may link to or work with services of others, such as single sign-on providers and mail add-ins. TALVO is not responsible for those services, whose own terms apply.',
      ],
    ],
  },
  {
    heading: '12. Privacy.',
    paragraphs: [
      [
        'Our ',
        { link: 'Privacy Policy', href: PRIVACY_POLICY_URL },
        ' explains what we collect, why we collect it and the choices you have.',
      ],
    ],
  },
  {
    heading: '13. Intellectual Property.',
    paragraphs: [
      [
        'The Service, its software, design and trademarks belong to TALVO and its licensors. These Terms give you no right to them beyond using the Service as these Terms allow.',
      ],
    ],
  },
  {
    heading: '14. Feedback.',
    paragraphs: [
      [
        'If you send us ideas or suggestions (',
        q('Feedback'),
        '), we may use them without obligation to you.',
      ],
    ],
  },
  {
    heading: '15. Suspension and Termination.',
    paragraphs: [
      [
        'You may delete your account at any time from your profile. We may suspend or end your access if you break these Terms or if we must do so by law. Sections that by their nature should outlast the end of these Terms will do so.',
      ],
    ],
  },
  {
    heading: '16. Disclaimers.',
    paragraphs: [
      [
        'The Service is provided “as is” and “as available”. To the fullest extent the law allows, TALVO disclaims all warranties, express or implied, including warranties of merchantability, fitness for a particular purpose and non-infringement.',
      ],
    ],
  },
  {
    heading: '17. Limitation of Liability.',
    paragraphs: [
      [
        'To the fullest extent the law allows, TALVO will not be liable for indirect, incidental, special, consequential or punitive damages, or for lost data or profits. Our total liability for any claim is limited to the greater of the amounts you paid us in the twelve months before the claim or one hundred US dollars.',
      ],
    ],
  },
  {
    heading: '18. Indemnity.',
    paragraphs: [
      [
        'You will defend and hold TALVO harmless from claims that arise from Your Content or from your breach of these Terms.',
      ],
    ],
  },
  {
    heading: '19. Dispute Resolution.',
    paragraphs: [
      [
        'Any dispute arising from these Terms or the Service will be resolved by binding individual arbitration, not in court, except that either party may bring a claim in small-claims court. You and TALVO each waive the right to a jury trial and to take part in a class action.',
      ],
      [
        'You may opt out of this agreement to arbitrate by writing to us within 30 days of first accepting these Terms.',
      ],
    ],
  },
  {
    heading: '20. Changes to These Terms.',
    paragraphs: [
      [
        'We may revise these Terms. When we do, we will change the date at the top, and where the change is material we will ask you to accept the revised Terms before you go on using the Service.',
      ],
    ],
  },
  {
    heading: '21. General and Contact.',
    paragraphs: [
      [
        'These Terms are the whole agreement between you and TALVO about the Service. If a provision is held unenforceable, the rest stays in effect. Questions about these Terms can be sent to:',
      ],
    ],
  },
];

/** The contact block that closes the last section, one line each. */
export const TERMS_CONTACT_LINES = [
  '100 Example Avenue',
  'Suite 400',
  'Springfield, IL 62701',
  '(555) 010-0199',
];
