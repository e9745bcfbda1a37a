import type { BackendRow } from '../controllers/backend_rows';

/** A row of the backend's `shop_members`: one account of a shop. */
export interface ShopMember {
  id: number;
  ownerId: string;
  memberId: string;
  memberName: string;
  memberCode: string;
}

export function shopMemberOf(row: BackendRow): ShopMember {
  return {
    id: Number(row.id),
    ownerId: String(row.owner_id ?? ''),
    memberId: String(row.member_id ?? ''),
    memberName: typeof row.member_name === 'string' ? row.member_name : '',
    memberCode: typeof row.member_code === 'string' ? row.member_code : '',
  };
}

/** The shop owner's own row: owner and member are the same account. */
export function isOwnerRow(member: ShopMember): boolean {
  return member.ownerId === member.memberId;
}

/**
 * The member code of the next cashier: one more than the highest code in the
 * shop, so a code freed by a removal is never handed to a second member while
 * the first still holds it. The owner's own row holds 0.
 */
export function nextMemberCode(members: readonly ShopMember[]): string {
  const codes = members.map((member) => member.memberCode).filter((code) => /^\d+$/.test(code)).map(Number);
  return String(Math.max(0, ...codes) + 1);
}
