/**
 * Types the scripted gateway answers for test code: three endpoint paths to match requests on, and
 * builders that each return an HTTP status with its response body.
 */
export interface ScriptedBody { status: number; body: unknown }
export const QUERY_PATH: string;
export const CANCEL_PATH: string;
export const CREATE_PATH: string;
export function statusReply(status: string, amount: unknown, paidAmount: unknown, code?: number): ScriptedBody;
export function pending(amount: number, paidAmount?: number): ScriptedBody;
export function paid(amount: number, paidAmount?: number): ScriptedBody;
export function payError(amount: number): ScriptedBody;
export function noData(): ScriptedBody;
export function refusedQuery(): ScriptedBody;
