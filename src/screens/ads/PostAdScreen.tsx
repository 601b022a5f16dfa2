// Not built yet: an empty page.
export { default } from '../EmptyPage';
