import { field } from './json_reader';

/** The audit fields that close most order sub-records, in their order. */
export const auditFields = {
  lastModificationTime: field.dateTime,
  lastModifierUserId: field.int,
  creationTime: field.dateTime,
  creatorUserId: field.int,
  id: field.int,
};

/** The same with both dates required, as most master-data records have them. */
export const requiredAuditFields = {
  lastModificationTime: field.dateTimeReq,
  lastModifierUserId: field.int,
  creationTime: field.dateTimeReq,
  creatorUserId: field.int,
  id: field.int,
};
