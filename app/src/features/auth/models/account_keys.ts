/** Preference keys of the signed-in account, written by the sign-in sequence. */
export const AccountKeys = {
  memberName: 'memberName',
  memberId: 'memberId',
  isLoginAsOwner: 'isLoginAsOwner',
  ownerId: 'ownerId',
  memberCode: 'memberCode',
  memberGlobalId: 'memberGlobalId',
} as const;

/** The keys a fresh sign-in removes before it writes them anew, in removal order. */
export const removedAtFreshSignIn = [
  AccountKeys.isLoginAsOwner,
  AccountKeys.ownerId,
  AccountKeys.memberId,
  AccountKeys.memberName,
  AccountKeys.memberCode,
  AccountKeys.memberGlobalId,
] as const;
