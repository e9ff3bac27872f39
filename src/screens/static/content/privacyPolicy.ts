/*
 * Holds the whole privacy policy as one constant of plain data, with no functions and no state.
 * The shape comes from LegalDocument, which the widget module declares and legal.ts passes on, so
 * the compiler checks the structure while the wording stays unchecked. The company name and
 * contact details are inserted from CONTACT when the module loads, so changing them there updates
 * every template string here. The text flows from the introduction through the headed sections to
 * a closing list of questions and answers.
 */
import { CONTACT, type LegalDocument } from './legal';

/**
 * A block is either a string, for a paragraph, or an object with a list, for separate points. Only
 * strings that insert CONTACT values need backticks; inside ordinary quotes the placeholder would
 * be shown literally. Some wording depends on order: "the address below" relies on the contact
 * section coming later, "everything listed above" on the device list coming before it, and "the
 * date at the top" on the updated field. That date is fixed text and has to be edited by hand with
 * each change. The questions at the end restate the sections, so both need the same edits.
 */
export const PRIVACY_POLICY: LegalDocument = {
  title: 'PRIVACY POLICY',
  updated: 'Last updated: December 1, 2026',
  intro: [
    `${CONTACT.company} ("Tarnwick", "we", "us") is committed to keeping the personal information of its members confidential. This policy explains what we collect when you use the Tarnwick app and web site, why we collect it, what the app keeps on your device, who we share information with, and the choices you have. By creating an account or using Tarnwick you agree to the practices described here.`,
    'Tarnwick is offered to adults aged 18 and over who live in the United States. We do not knowingly collect information from anyone younger; if you believe a minor has given us information, contact us and we will delete it.',
  ],
  sections: [
    {
      heading: 'The Privacy Of Users Is Not For Sale',
      blocks: [
        'We do not sell, rent or trade your personal information, and we do not share it for cross-context behavioral advertising. Our business is the deals you buy, not your data.',
        'Residents of California, Colorado, Connecticut, Virginia and other states with consumer privacy laws have the right to know what we hold about them, to correct it, to delete it and to opt out of sale or targeted advertising. Because we do none of those, there is nothing to opt out of, but you may exercise every other right by writing to us at the address below. We will not treat you differently for doing so.',
      ],
    },
    {
      heading: 'Tarnwick Limits The Collection And Use Of Personal Information',
      blocks: [
        'We collect only what we need to run your account, complete your purchases and keep the service safe:',
        {
          list: [
            'Account details: your first and last name, e-mail address, mobile number and country code, postal address, profile picture and an optional referral code.',
            'Your password, which our servers keep only as a salted one-way hash. Nobody at Tarnwick can read it.',
            'Wallet and activity records: funds added and withdrawn, deals bought, credit gifted, donated, offered or bought on the trading board, bonus points and their history.',
            'Bank account details needed to add funds and withdraw them. Account and routing numbers are sent to our regulated payment and bank-verification partners; the app shows only the bank name and the last digits of the account.',
            'Your location, only when you allow it: the app reads your position and the matching city, state and country to show deals near you. We use it for that request and do not keep a history of your movements.',
            'Technical information sent with every request, such as the app version, device type and internet address, which we use to keep the service secure and working.',
          ],
        },
        'We use this information to provide and improve Tarnwick, process payments, prevent fraud, meet our legal obligations and, with your agreement, tell you about new deals.',
      ],
    },
    {
      heading: 'Changes To User’s Registration Information',
      blocks: [
        'You can review and change your name, address, phone number, password and profile picture at any time under Profile Settings in the app. If you change your e-mail address or phone number we may ask you to confirm it with a one-time code. Keeping these details current helps us reach you about your account and your purchases.',
      ],
    },
    {
      heading: 'Online Session Info & Cookies',
      blocks: [
        'The Tarnwick app does not use advertising cookies or third-party trackers. To keep you signed in and to show pages quickly, it stores a small amount of information on your device:',
        {
          list: [
            'Who is signed in: your member number, e-mail address, name, member-since date and the address of your profile picture, plus a copy of the profile last fetched from our servers.',
            'The address and phone details from your profile, and how far a registration has come (whether the e-mail is verified and the password set), so an interrupted sign-up can continue.',
            'Copies of the deal, category, store and featured-deal lists with the time each was saved, so the app can show them before the network answers.',
            'The deal, offer and charity you picked while a gift or donation is in progress.',
            'Deal pictures you have viewed, kept in a "deal_images" folder inside the app’s own storage.',
          ],
        },
        'Your password and one-time codes are never stored on the device. Signing out erases everything listed above except the saved deal pictures, which contain no personal information and remain until you clear the app’s data or uninstall it. In the web version the same information is kept in your browser’s local storage and cache for this site, and clearing the site’s data removes it.',
        'Our servers keep request logs (internet address, device type, time and the page or function used) for up to 90 days to detect abuse and fix problems.',
      ],
    },
    {
      heading: 'Third Parties Will Not Get Personal Data Without Permission',
      blocks: [
        'We share personal information only as needed to provide the service, and only with partners bound by contract to protect it and use it for nothing else:',
        {
          list: [
            'Payment processing and bank-verification partners, to link your bank account, add funds and pay out withdrawals.',
            'Hosting, e-mail and text-message providers that run our servers and deliver codes and receipts.',
            'Merchants, who receive only what they need to honour the credit you bought, such as the amount and a redemption reference.',
            'Friends and charities you choose: a gift shows your name to its recipient, and a donation names you to the charity that receives it.',
          ],
        },
        'Any other sharing requires your permission first.',
      ],
    },
    {
      heading: 'Blogs, Forums, and Chats',
      blocks: [
        'If we offer a community forum, blog comments or a chat, anything you post there can be read by other people and is not covered by the confidentiality described in this policy. Do not post your account details, payment information or anything you want to keep private.',
      ],
    },
    {
      heading: 'Contests, Giveaways, and Surveys',
      blocks: [
        'Taking part in a contest, giveaway or survey is always optional. Each one has its own rules, which say what information is collected, how winners are chosen and contacted, and whether a sponsor receives your details. Survey answers are used to improve Tarnwick and are reported only in aggregate.',
      ],
    },
    {
      heading: 'Legal Disclosures',
      blocks: [
        'We may disclose information when we believe in good faith that the law requires it, for example in answer to a subpoena, court order or lawful request from a government agency; to meet tax, anti-money-laundering and other financial reporting duties; to enforce our Terms of Use; or to protect the rights, property or safety of Tarnwick, our members, merchants or the public, including to prevent fraud. Where the law allows, we will tell you before we disclose your information.',
      ],
    },
    {
      heading: 'Data Transfer Upon Change of Control',
      blocks: [
        'If Tarnwick is merged with or acquired by another company, or sells all or part of its business, member information may be transferred as part of that transaction. The new owner must honour this policy for the information it receives, and we will notify you by e-mail and in the app before your information becomes subject to a different policy.',
      ],
    },
    {
      heading: 'Users Can Delete Their Data',
      blocks: [
        `You may ask us to close your account and delete your personal information by writing to ${CONTACT.privacyEmail} from the e-mail address on your account. Before closing, please spend, gift, donate or withdraw any remaining balance. We will confirm the request within 10 days and complete it within 45 days.`,
        'Some records must be kept after an account is closed: federal and state law require us to retain records of payments and transfers, usually for five to seven years. Those records are kept securely, used only for that purpose and deleted when the period ends.',
      ],
    },
    {
      heading: 'Email Communications',
      blocks: [
        'We send e-mails and text messages that are part of the service, such as verification codes, receipts, gift and donation confirmations and security notices; these cannot be switched off while your account is open. With your consent we also send news about deals and features. Every marketing e-mail contains an unsubscribe link, and you can reply STOP to any marketing text message.',
      ],
    },
    {
      heading: 'User Responsibility for Credentials',
      blocks: [
        'You are responsible for keeping your password and one-time codes secret. Tarnwick staff will never ask you for your password or a code by e-mail, text or phone. Use a password you do not use elsewhere, keep your phone locked, and sign out on shared devices. If you believe someone else has used your account, change your password and contact us at once.',
      ],
    },
    {
      heading: 'Updates to the Policy',
      blocks: [
        'We may update this policy as the service or the law changes. The date at the top shows when it last changed. If a change materially affects how we use your information, we will tell you by e-mail or in the app at least 30 days before it takes effect.',
      ],
    },
    {
      heading: 'Contact Information',
      blocks: [
        `Questions about this policy or your information can be sent to ${CONTACT.privacyEmail}, or by post to ${CONTACT.company}, Attn: Privacy, ${CONTACT.address}.`,
      ],
    },
  ],
  faq: {
    title: 'PRIVACY FAQ',
    items: [
      {
        question: 'Why does Tarnwick collect my information?',
        answer:
          'To open and run your account, complete purchases, gifts, donations and trades, move money to and from your bank, meet the laws that apply to payment services, and protect you and other members from fraud.',
      },
      {
        question: 'What information does Tarnwick collect?',
        answer:
          'The details you give us when you register and edit your profile, the records of your wallet and activity, the bank details needed for transfers, your location only when you allow it, and basic technical information about the device that sends each request.',
      },
      {
        question: 'What does Tarnwick do with my information?',
        answer:
          'We use it to provide the service, to show deals that suit you, to answer your questions and, if you agree, to tell you about new offers. We never sell it, and we share it only with the partners and people described in this policy.',
      },
      {
        question: 'How does Tarnwick protect my information?',
        answer:
          'All traffic between the app and our servers is encrypted with HTTPS. Passwords are stored only as one-way hashes, bank details are handled by regulated payment partners, and access to member records is limited to staff who need it and is logged.',
      },
      {
        question: 'How can I protect my own information?',
        answer:
          'Choose a strong password you use nowhere else, never share it or a one-time code, keep your phone’s screen lock on, sign out on shared devices, and check your activity in the app regularly. Tell us at once if anything looks wrong.',
      },
    ],
  },
};
