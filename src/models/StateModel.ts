import { asRecord } from '../lib/json';

/** One state of a postal address. Two states are equal when their ids are. */
export class StateModel {
  constructor(
    readonly stateId: string,
    readonly stateName: string,
  ) {}

  /** Reads a backend record `{state_id, state_name}`; both must be text. */
  static fromJson(value: unknown): StateModel {
    const record = asRecord(value);
    const id = record?.state_id;
    const name = record?.state_name;
    if (typeof id !== 'string' || typeof name !== 'string') {
      throw new TypeError(`A state needs a text state_id and state_name, got ${JSON.stringify(value)}`);
    }
    return new StateModel(id, name);
  }

  equals(other: unknown): boolean {
    return other instanceof StateModel && other.stateId === this.stateId;
  }
}
