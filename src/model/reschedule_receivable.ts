// A debt-collection reschedule is the same record as a delivery reschedule.
export { RescheduleDeliveries as RescheduleReceivable } from './reschedule_deliveries';
