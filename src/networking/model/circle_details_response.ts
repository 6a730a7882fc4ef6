import { CircleData } from './circle_data';
import { dataReply, type DataReply } from './data_reply';

/**
 * The reply of a circle's details; the details screen pops with it, so that the
 * screen below can refresh what it shows of the circle.
 */
export type CircleDetailsResponse = DataReply<CircleData>;

export const CircleDetailsResponse = dataReply('circle details reply', CircleData);
