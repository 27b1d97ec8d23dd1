/** Payload of "emmit-list": nothing, the changed list's id, or a full reload. */
export type EmmitListPayload = { id?: number | null; reload?: boolean } | null | undefined;
