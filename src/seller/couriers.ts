import { isRecord, readId, readText } from '@/utils/ids';

/** One courier company; couriers are told apart by `courier_id`. */
export interface Courier {
  courier_id: number;
  courier_name: string;
  courier_logo: string;
  courier_code: string;
}

/** The couriers of a reply; rows without a usable id are left out. */
export function readCouriers(body: unknown): Courier[] | null {
  if (!isRecord(body) || !Array.isArray(body.data)) return null;
  return body.data.filter(isRecord).flatMap((row) => {
    const courier_id = readId(row.courier_id);
    return courier_id === null
      ? []
      : [
          {
            courier_id,
            courier_name: readText(row.courier_name),
            courier_logo: readText(row.courier_logo),
            courier_code: readText(row.courier_code),
          },
        ];
  });
}

/** Every courier on offer, and the ids of those the store ships with. */
export interface StoreCouriers {
  couriers: Courier[];
  selected: number[];
}
