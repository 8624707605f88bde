import type { AppConfig, InfoItem } from './types';
import { isRecord } from '@/common/guards';

/** A list of texts from whatever the host answered; a JSON text of a list is accepted too. */
export function toStringList(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
}

const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : undefined;

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function toInfoItem(value: Record<string, unknown>): InfoItem {
  const item: InfoItem = {};
  // "no groupType field at all" differs from any value, so the field is copied only when present.
  if ('groupType' in value) {
    item.groupType = typeof value.groupType === 'string' ? value.groupType : String(value.groupType);
  }
  item.type = optionalText(value.type);
  item.title = optionalText(value.title);
  item.titleImage = optionalText(value.titleImage);
  item.phone = textList(value.phone);
  item.email = textList(value.email);
  item.link = optionalText(value.link);
  return item;
}

/** The host's app configuration as the about page reads it; a JSON text is accepted too. */
export function toAppConfig(value: unknown): AppConfig {
  let record = value;
  if (typeof value === 'string') {
    record = JSON.parse(value);
  }
  if (!isRecord(record)) {
    throw new Error('app configuration is not a record');
  }
  return {
    AboutZelvo: optionalText(record.AboutZelvo),
    Info: Array.isArray(record.Info) ? record.Info.filter(isRecord).map(toInfoItem) : [],
  };
}
