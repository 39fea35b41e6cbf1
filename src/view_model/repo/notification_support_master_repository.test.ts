/*
 * Lists calls of three repositories as rows for a shared table runner. A row names the operation,
 * runs one repository call, states the HTTP request it should produce and checks the value that
 * comes back. The rows for writes also look into the server's fixtures, because their result is
 * only a boolean.
 */
import { expect } from 'vitest';
import {
  NotificationModel, ProvinceModel, RequestCreateTicket, SupportDetailModel, SupportModel, SupportTypeModel,
} from '../../model';
import { operationTable } from '../../../test/support/operation_table';
import { MasterDataRepository } from './master_data_repository';
import { NotificationRepository } from './notification_repository';
import { SupportRepository } from './support_repository';

/**
 * The expected body of the createNewTicket row repeats these values literally, so both have to
 * change together.
 */
const ticket = new RequestCreateTicket({ supportTypeId: 2, content: 'Đơn DH1011 thiếu 1 hộp' });

operationTable('NotificationRepository, SupportRepository and MasterDataRepository against the server', [
  {
    op: 'NotificationRepository.fetchNotification, first page',
    run: () => new NotificationRepository().fetchNotification(0),
    expect: {
      method: 'GET',
      path: '/api/v1/notifications/items',
      query: [['Skip', '0'], ['MaxResult', '20'], ['Sort', '[{"name":"creationDate","direction":"desc"}]']],
      headers: 'bearer',
    },
    // The total counts the whole list, not the page: 47 notifications exist, and a page holds at
    // most 20 of them.
    result: (v) => {
      const r = (v as NotificationModel).result;
      expect([r.totalCount, r.items.length, r.items[0]?.id]).toEqual([47, 20, 3001]);
    },
  },
  {
    op: 'NotificationRepository.fetchNotification, skip 40 gives items 41 to 47',
    // Skip counts items, not pages. With 47 in total, 47 - 40 = 7 remain, and the first of them is
    // 3001 + 40 = 3041.
    run: () => new NotificationRepository().fetchNotification(40),
    expect: {
      method: 'GET',
      path: '/api/v1/notifications/items',
      query: [['Skip', '40'], ['MaxResult', '20'], ['Sort', '[{"name":"creationDate","direction":"desc"}]']],
      headers: 'bearer',
    },
    result: (v) => expect((v as NotificationModel).result.items.map((n) => n.id)).toEqual([3041, 3042, 3043, 3044, 3045, 3046, 3047]),
  },
  {
    op: 'NotificationRepository.fetchTotalUnread',
    run: () => new NotificationRepository().fetchTotalUnread(),
    expect: { method: 'GET', path: '/api/v1/notifications/unread-count', headers: 'bearer' },
    // The count arrives as a plain number, not wrapped in a model as the other reads are.
    result: (v) => expect(v).toBe(7),
  },
  {
    op: 'SupportRepository.fetchSupportTypes',
    run: () => new SupportRepository().fetchSupportTypes(),
    expect: { method: 'GET', path: '/api/v1/supportTypes', headers: 'bearer' },
    result: (v) => expect((v as SupportTypeModel).result.items.map((t) => t.code)).toEqual(['APP', 'ORDER', 'ACCOUNT']),
  },
  {
    op: 'SupportRepository.createNewTicket',
    run: () => new SupportRepository().createNewTicket(ticket),
    expect: {
      method: 'POST',
      path: '/api/v1/support-tickets',
      headers: 'bearer',
      body: '{"data":{"supportTypeId":2,"content":"Đơn DH1011 thiếu 1 hộp"}}',
    },
    // The boolean alone would not show that the ticket was stored; the number of tickets held by
    // the server does.
    result: (v, s) => {
      expect(v).toBe(true);
      expect((s.fixtures.tickets as unknown[]).length).toBe(5);
    },
  },
  {
    op: 'SupportRepository.fetchSupportTickets',
    run: () => new SupportRepository().fetchSupportTickets(102),
    expect: {
      method: 'GET',
      path: '/api/v1/support-tickets/query',
      query: [['UserId', '102'], ['Sort', '[{"name":"creationTime","direction":"desc"}]']],
      headers: 'bearer',
    },
    // The order is by creation time, newest first, and not by number, which is why TK00402 comes
    // before TK00401 and TK00403 is last.
    result: (v) => expect((v as SupportModel).result.items.map((t) => [t.ticketNumber, t.status])).toEqual([['TK00402', 'H'], ['TK00401', 'P'], ['TK00403', 'C']]),
  },
  {
    op: 'SupportRepository.fetchSupportDetail',
    // The path takes the ticket's id, 401, and not its number, TK00401.
    run: () => new SupportRepository().fetchSupportDetail('401'),
    expect: { method: 'GET', path: '/api/v1/support-tickets/401', headers: 'bearer' },
    result: (v) => {
      const r = (v as SupportDetailModel).result;
      expect([r.ticketNumber, r.details.map((d) => d.creatorUserName)]).toEqual(['TK00401', ['dm.demo', 'admin.demo']]);
    },
  },
  {
    op: 'SupportRepository.replyTicket',
    run: () => new SupportRepository().replyTicket('402', 'Đã kiểm tra lại, cảm ơn'),
    expect: {
      method: 'PUT',
      path: '/api/v1/support-tickets/402/reply',
      headers: 'bearer',
      body: '{"data":{"content":"Đã kiểm tra lại, cảm ơn"}}',
    },
    result: (v, s) => {
      expect(v).toBe(true);
      // The id is text in the call but a number in the fixtures, so the search compares with 402.
      // If no ticket matched, t would be undefined and the length check would fail.
      const t = (s.fixtures.tickets as Array<{ id: number; details: unknown[] }>).find((x) => x.id === 402);
      expect(t?.details).toHaveLength(2);
    },
  },
  {
    op: 'MasterDataRepository.fetchProvinceList',
    run: () => new MasterDataRepository().fetchProvinceList(79),
    expect: { method: 'GET', path: '/api/v1/geography/districts/query', query: [['ProvinceId', '79']], headers: 'bearer' },
    // The items are the districts of the province asked for, in the order the server gives them.
    result: (v) => expect((v as ProvinceModel).result.items.map((d) => [d.id, d.name])).toEqual([[760, 'Quận 1'], [765, 'Quận Bình Thạnh'], [768, 'Quận Phú Nhuận'], [769, 'Thành phố Thủ Đức']]),
  },
]);
