/*
 * Holds the terms of use as one constant, which TermsOfUseScreen hands unchanged to
 * LegalDocumentWidget to be drawn. It has the same LegalDocument shape as the privacy policy but
 * sets a lead and has no list of questions, so the widget's type has to allow either to be absent.
 * CONTACT supplies the company name, the postal address and the support and legal mailboxes when
 * the module loads. The remaining wording, including dates, periods and amounts, is fixed text
 * that is edited here.
 */
import { CONTACT, type LegalDocument } from './legal';

export const TERMS_OF_USE: LegalDocument = {
  title: 'TERMS OF USE',
  lead: 'TERMS OF SERVICE',
  updated: 'Last updated: December 1, 2026',
  intro: [
    `These Terms of Service ("Terms") are an agreement between you and ${CONTACT.company} ("Tarnwick", "we", "us"). They govern your use of the Tarnwick mobile app, the web site and every service offered through them (together, the "Site"), including buying, holding, gifting, donating and trading prepaid merchant credit and keeping a Tarnwick cash wallet.`,
    'Please read them carefully. They include an agreement to resolve disputes by individual arbitration and a waiver of class actions, described under Dispute Resolution. Our Privacy Policy, which explains how we handle your information, is part of these Terms.',
  ],
  sections: [
    {
      heading: 'COMPLIANCE WITH THIS AGREEMENT',
      blocks: [
        'By creating an account, ticking the box that accepts these Terms, or using the Site, you agree to be bound by them. If you do not agree, do not use the Site. You must be at least 18 years old, live in the United States and be able to form a binding contract. You may hold only one account, and you may not use the Site where the law forbids it.',
      ],
    },
    {
      heading: 'INFORMATION SUBMITTED THROUGH THE SITE',
      blocks: [
        'You agree that everything you tell us, including your name, e-mail address, phone number, postal address and bank details, is true, current and complete, and that you will keep it so. We handle that information as our Privacy Policy describes. We may verify your identity and your bank account, and we may refuse or close an account whose details we cannot verify.',
      ],
    },
    {
      heading: 'ACCESS AND USE OF THE WEBSITE',
      blocks: [
        'We grant you a personal, limited, non-exclusive, non-transferable and revocable license to use the Site for your own non-commercial purposes, subject to these Terms. We may change, suspend or discontinue any part of the Site, temporarily or permanently, for maintenance, security or business reasons. We will try to give notice of planned changes that affect your balance or credits.',
      ],
    },
    {
      heading: 'ACCURACY OF INFORMATION',
      blocks: [
        'We work to keep deal descriptions, prices, merchant details and store locations accurate, but merchants supply much of this information and it can change without notice. If a deal is listed with an obvious error in its price or credit, we may cancel the purchase and return the amount paid to your cash wallet. Balances and histories shown in the app reflect our records at the moment they were loaded.',
      ],
    },
    {
      heading: 'CONTENT AND SERVICES',
      blocks: [
        'Tarnwick is a marketplace. Merchants sell merchant credit through the Site; Tarnwick is not the seller of the goods or services that the credit pays for, and the merchant alone is responsible for their quality, safety, availability and any warranty. Merchant credit is not a bank deposit, is not insured by the FDIC and earns no interest. Your cash wallet holds funds you have added for use on the Site; it is not a savings or checking account.',
      ],
    },
    {
      heading: 'RULES OF CONDUCT',
      blocks: [
        'When you use the Site you agree not to:',
        {
          list: [
            'break any law, or use the Site for money laundering, fraud or to fund unlawful activity;',
            'use another person’s account, bank account or identity, or let someone else use yours;',
            'resell merchant credit outside the Site’s trading board, or buy credit in order to abuse a merchant’s promotion;',
            'interfere with the Site, probe or breach its security, or use bots, scrapers or automated means to access it;',
            'post anything unlawful, abusive, misleading or that infringes someone else’s rights.',
          ],
        },
        'We may suspend or close an account that breaks these rules and, where the law allows, hold any balance while we investigate.',
      ],
    },
    {
      heading: 'REGISTRATION',
      blocks: [
        'To use most of the Site you must register with your name, e-mail address and mobile number, verify your e-mail address with a one-time code and choose a password. You are responsible for everything that happens under your account. Keep your password and codes secret, and tell us at once if you believe your account has been used without your permission.',
      ],
    },
    {
      heading: 'SUBMISSIONS',
      blocks: [
        'If you send us ideas, suggestions, reviews or other feedback, you grant us a free, worldwide, perpetual license to use them to improve and promote the Site, without any duty to pay you or to keep them confidential. Please do not send us anything you consider confidential or proprietary.',
      ],
    },
    {
      heading: 'PURCHASES',
      blocks: [
        'All prices are in US dollars. A deal states what you pay and the merchant credit you receive. Purchases, gifts, donations and trades are paid from your cash wallet, which you fund from a linked bank account; a purchase is complete when the app confirms it and shows your receipt, and it cannot be cancelled after that except as required by law or stated in these Terms.',
        'Merchant credit bought on the Site does not expire and carries no dormancy, inactivity or service fees. It can be used only at the merchant that issued it, under that merchant’s reasonable redemption rules shown with the deal, and cannot be exchanged for cash except where state law requires. Bonus points have no cash value and are governed by the rules shown in the app.',
        'A gift or donation is final once confirmed, and the credit then belongs to its recipient. Credit offered on the trading board remains yours until another member buys it; you may withdraw an open offer at any time. Withdrawals from your cash wallet are paid to your linked bank account and never exceed your available balance. If a merchant closes or stops honouring its credit, contact us and we will work with you to obtain a remedy.',
      ],
    },
    {
      heading: 'COPYRIGHTS & RESTRICTIONS',
      blocks: [
        'The Site and its software, design, text, pictures and trademarks, including the name Tarnwick™ and its logo, belong to Tarnwick or its licensors and are protected by United States and international law. You may not copy, modify, distribute, sell, decompile or reverse engineer any part of the Site except as the law expressly permits. Merchant names and logos belong to their owners.',
        `If you believe material on the Site infringes your copyright, send a notice under the Digital Millennium Copyright Act to ${CONTACT.legalEmail}.`,
      ],
    },
    {
      heading: 'ELECTRONIC COMMUNICATIONS',
      blocks: [
        'You agree to receive notices, receipts, disclosures and other communications from us electronically, in the app, by e-mail or by text message, and that they satisfy any legal requirement that they be in writing. You may withdraw this consent by closing your account. Message and data rates may apply to text messages.',
      ],
    },
    {
      heading: 'UPDATING TERMS',
      blocks: [
        'We may change these Terms from time to time. We will post the new version in the app with its date and, for a change that materially affects your rights, tell you by e-mail or in the app at least 30 days before it takes effect. Continuing to use the Site after that date means you accept the new Terms.',
      ],
    },
    {
      heading: 'TERMINATION',
      blocks: [
        'You may close your account at any time by contacting us; please spend, gift, donate or withdraw your balance first. We may suspend or close your account if you break these Terms, if the law requires it, or if we stop offering the Site. Unless the account was closed for fraud or as the law requires, we will return your cash balance to your linked bank account, and merchant credit you hold remains usable at its merchant. Sections that by their nature should survive closing, such as those on liability and disputes, continue to apply.',
      ],
    },
    {
      heading: 'THIRD PARTY LINKS',
      blocks: [
        'The Site links to web sites of merchants, charities, events and other third parties. Those sites are not under our control, and we are not responsible for their content, products or privacy practices. Opening a link leaves the app; please read the terms and policies of any site you visit.',
      ],
    },
    {
      heading: 'LIMITATIONS OF LIABILITY',
      blocks: [
        'The Site is provided "as is" and "as available". To the fullest extent the law allows, Tarnwick disclaims all implied warranties, including merchantability, fitness for a particular purpose and non-infringement, and is not liable for indirect, incidental, special, consequential or punitive damages, or for lost profits or data. Our total liability for any claim relating to the Site is limited to the greater of the amount you paid through the Site in the six months before the claim arose or $100. Some states do not allow these limits, so they may not all apply to you.',
      ],
    },
    {
      heading: 'INDEMNIFICATION',
      blocks: [
        'You agree to defend and indemnify Tarnwick, its officers, employees and partners against any claim, loss or expense, including reasonable attorneys’ fees, arising from your breach of these Terms, your misuse of the Site or your violation of another person’s rights.',
      ],
    },
    {
      heading: 'DISPUTE RESOLUTION',
      blocks: [
        `Most concerns can be settled quickly by writing to ${CONTACT.supportEmail}. If we cannot resolve a dispute within 60 days, you and Tarnwick agree to settle it by binding individual arbitration administered by the American Arbitration Association under its Consumer Arbitration Rules, rather than in court, except that either party may bring an individual claim in small claims court. Claims may be brought only individually, not as a plaintiff or class member in any class or representative action.`,
        'You may opt out of this arbitration agreement by e-mailing us within 30 days of first accepting these Terms. These Terms are governed by the laws of the State of Delaware and applicable federal law, without regard to conflict-of-law rules.',
      ],
    },
    {
      heading: 'ADDITIONAL REMEDIES',
      blocks: [
        'If you breach these Terms we may, in addition to any other remedy, remove content you posted, reverse credits obtained through fraud or error, limit or suspend your access, and seek an injunction or other relief from a court. Our failure to act on a breach does not waive our right to act on it or on later breaches.',
      ],
    },
    {
      heading: 'MISCELLANEOUS',
      blocks: [
        'These Terms and the Privacy Policy are the entire agreement between you and Tarnwick about the Site. If any provision is found unenforceable, the rest remain in effect. You may not transfer your rights under these Terms; we may transfer ours to a successor. Neither party is liable for delays caused by events beyond its reasonable control.',
        `Questions about these Terms can be sent to ${CONTACT.legalEmail}, or by post to ${CONTACT.company}, ${CONTACT.address}.`,
      ],
    },
  ],
};
