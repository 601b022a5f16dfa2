// Pure rules of photo and place messages: links, card texts, tile numbers and the upload answer.
import { t } from '@lingui/core/macro';
import { AppError } from '../../../cloud/errors';
import { textOf } from '../../../lib/text';
import { isWebAddress } from '../../../cloud/limits';
import { parseUploadBody } from '../../../services/upload';

/** Photos above this many bytes are refused before they are encoded (8 MiB). */
export const MAX_CHAT_IMAGE_BYTES = 8_388_608;
export const PREVIEW_TILE_ZOOM = 15;
const noLabelText = (): string => t`Location Shared`;

/** The web map link stored with a place: "<base>/maps?q=<lat>,<lng>", 7 decimals each. */
export function mapsWebLink(baseUrl: string, lat: number, lng: number): string {
  return `${baseUrl}/maps?q=${lat.toFixed(7)},${lng.toFixed(7)}`;
}

const ORIGIN_AND_PATH = /^(https?:\/\/[^/?#\s]+)([/?#]\S*)?$/i;

/**
 * A stored map link of a place without coordinates, kept only when it is a page of the maps site
 * itself: the message's own link is another client's text, and could lead anywhere.
 */
export function trustedMapsLink(link: string | null, baseUrl: string): string | null {
  const base = ORIGIN_AND_PATH.exec(baseUrl.trim());
  const stored = link === null ? null : ORIGIN_AND_PATH.exec(link.trim());
  if (!base || !stored) return null;
  const sameSite = stored[1].toLowerCase() === base[1].toLowerCase();
  return sameSite && /^\/maps(?:[/?#]|$)/.test(stored[2] ?? '') ? link!.trim() : null;
}

/** The address a device's maps application understands. */
export function geoAddress(lat: number, lng: number): string {
  const point = `${lat.toFixed(7)},${lng.toFixed(7)}`;
  return `geo:${point}?q=${point}`;
}

/** The faint coordinate line of a location card. */
export function cardCoordinateLine(lat: number, lng: number): string {
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

/** A card shows the first two comma-separated parts of the label. */
export function shownLabel(label: string | null): string {
  if (label === null) return noLabelText();
  const shown = label.split(',').slice(0, 2).join(',').trim();
  // A blank label would leave the card without a title.
  return shown === '' ? noLabelText() : shown;
}

export interface TileNumber {
  x: number;
  y: number;
}

/** Web Mercator tile column and row; the row is clamped to the map, the column is not. */
export function tileNumber(lat: number, lng: number, zoom: number = PREVIEW_TILE_ZOOM): TileNumber {
  const n = 2 ** zoom;
  const phi = (lat * Math.PI) / 180;
  const x = Math.floor(((lng + 180) / 360) * n);
  let y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n);
  // At and past the poles the logarithm has no finite value.
  if (Number.isNaN(y)) y = lat > 0 ? 0 : n - 1;
  return { x, y: Math.min(Math.max(y, 0), n - 1) };
}

/** Fills a "…/{z}/{x}/{y}.png" template. */
export function tileUrl(template: string, zoom: number, x: number, y: number): string {
  return template.replace('{z}', String(zoom)).replace('{x}', String(x)).replace('{y}', String(y));
}

/** The upload name of a chat photo: no file extension. */
export function chatImageName(chatId: string, nowMs: number): string {
  return `chat_${chatId}_${nowMs}`;
}

export interface UploadedImage {
  imageUrl: string;
  thumbUrl: string;
}

/**
 * Reads the upload function's answer for a chat photo, whatever its status: success needs
 * status 200, "sent" exactly true and a "url" that is an http(s) address; otherwise the server's
 * "error" or "Upload failed". A "thumb" that is no such address counts as missing. A body that is
 * not JSON fails with a sentence (parseUploadBody).
 */
export function readChatUploadAnswer(status: number, body: string): UploadedImage {
  const decoded = parseUploadBody(status, body);
  const answer =
    typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : {};
  const url = answer.url;
  if (status === 200 && answer.sent === true && isWebAddress(url)) {
    return { imageUrl: url, thumbUrl: isWebAddress(answer.thumb) ? answer.thumb : url };
  }
  const error = answer.error;
  throw new AppError(error === undefined || error === null ? t`Upload failed` : textOf(error));
}

/** The picture an image bubble shows, and the one its viewer opens. */
