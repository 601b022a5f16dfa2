// On a phone a booking card's detail lines are rows of their own; the browser draws them its way.
export { DetailRows as DetailLines, type DetailLine } from './DetailRows';
