// The replies an owner starts with: the questions customers ask most, ready to edit.
import type { ReplyDraft } from '../../data/savedReplies';

export const STARTER_REPLIES: readonly ReplyDraft[] = [
  {
    title: 'Welcome',
    text: 'Hello {customer}, thank you for booking the {vehicle} (booking {reference}). I will be happy to help with anything you need.',
  },
  {
    title: 'Pickup directions',
    text: 'Hi {customer}, the {vehicle} will be ready for you on {pickup}. I will share the exact pickup place here in the chat.',
  },
  {
    title: 'Documents to bring',
    text: 'Hi {customer}, please bring your driving licence and your NIC or passport when you collect the {vehicle} on {pickup}.',
  },
  {
    title: 'Deposit',
    text: 'Hi {customer}, a refundable deposit is taken at pickup and returned when the {vehicle} comes back on {return} in the same condition.',
  },
  {
    title: 'Thank you',
    text: 'Thank you for renting the {vehicle}, {customer}. I hope to see you again. Best wishes, {owner}',
  },
];
