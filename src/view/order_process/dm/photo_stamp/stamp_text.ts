// The text stamped on delivery photos and signatures, and the name of a compressed photo.
import { FormatHelper } from '../../../../utils/format_helper';

/** The parts of a reverse-geocoded place that the stamp uses; a missing part is "". */
export interface PlaceMark {
  subThoroughfare?: string;
  thoroughfare?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
}

/** Shortest decimal text that reads back to the same value; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * Time, then the coordinates, then (with a place mark) house number, street and district and, on
 * the last line, the province; every line ends with "\r\n" except the province.
 */
export function stampText(now: Date, latitude: number, longitude: number, place?: PlaceMark): string {
  let text = `${FormatHelper.formatDateToString(now, 'dd-MM-yyyy HH:mm:ss')}\r\n`;
  text += `${coordinateText(latitude)},${coordinateText(longitude)}\r\n`;
  if (place) {
    text += `${place.subThoroughfare ?? ''} ${place.thoroughfare ?? ''} ${place.subAdministrativeArea ?? ''}\r\n`;
    text += place.administrativeArea ?? '';
  }
  return text;
}

/**
 * Where the compressed photo is written: "_out" before the last ".jp" (any character, then "jp").
 * A name without one gets "_out.jpg" in place of its extension, so it never overwrites its source.
 */
export function compressedPhotoPath(path: string): string {
  const matches = [...path.matchAll(/.jp/g)];
  const last = matches[matches.length - 1];
  if (last?.index !== undefined) return `${path.slice(0, last.index)}_out${path.slice(last.index)}`;
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const stem = dot > slash + 1 ? path.slice(0, dot) : path;
  return `${stem}_out.jpg`;
}
