// Photo and place messages of a conversation: sending them and drawing their bubbles.
export { pickAndSendImage } from './sendImage';
export { shareLocation } from './shareLocation';
export { ImageBubble } from './ImageBubble';
export { LocationBubble } from './LocationBubble';
