// Document paths are built from ids that often come from other clients' documents, so an id
// may never add or remove a path segment.
import { AppError } from './errors';

function checkId(id: string): string {
  if (id === '' || id === '.' || id === '..' || id.includes('/') || /^__.*__$/.test(id)) {
    throw new AppError(`Invalid document id: ${JSON.stringify(id)}`);
  }
  return id;
}

export function docPath(collection: string, id: string): string {
  return `${collection}/${checkId(id)}`;
}

export function messagesPath(chatId: string): string {
  return `chats/${checkId(chatId)}/messages`;
}

export function messagePath(chatId: string, messageId: string): string {
  return `${messagesPath(chatId)}/${checkId(messageId)}`;
}

export function splitPath(path: string): { collection: string; id: string } {
  const cut = path.lastIndexOf('/');
  if (cut <= 0 || cut === path.length - 1) throw new AppError(`Invalid document path: ${path}`);
  return { collection: path.slice(0, cut), id: path.slice(cut + 1) };
}
