// The "contactMessages" collection: messages to the administrators from the contact form.
import { db, serverTimestamp, type DocData } from '../cloud';

export interface ContactMessage {
  name: string;
  email: string;
  phone: string;
  message: string;
  subject: string;
}

/** The "contactMessages" document; a blank phone is stored as null, never as "". */
export function contactMessageDoc(f: ContactMessage): DocData {
  const phone = f.phone.trim();
  return {
    name: f.name.trim(),
    email: f.email.trim(),
    phone: phone === '' ? null : phone,
    subject: f.subject,
    message: f.message.trim(),
    submittedAt: serverTimestamp(),
    status: 'unread',
    source: 'app-poster',
  };
}

export function sendContactMessage(message: ContactMessage): Promise<string> {
  return db.add('contactMessages', contactMessageDoc(message));
}
