import { supabase } from '../../../app_utils/supabase';
import { shopMemberOf, type ShopMember } from '../models/shop_member';
import { rowsOf } from './backend_rows';

/**
 * The backend's `shop_members` as an owner reaches it. The backend returns to
 * an owner only its own shop's rows, so the reads carry no shop filter.
 */
export class ShopMembers {
  /** Every account of the shop, in order of creation. */
  static async getMembers(): Promise<ShopMember[]> {
    const rows = await rowsOf(supabase().from('shop_members').select('*').order('id', { ascending: true }));
    return rows.map(shopMemberOf);
  }

  /** Adds a cashier whose join code this owner consumed; true when the row was stored. */
  static async add(memberId: string, memberName: string, memberCode: string): Promise<boolean> {
    const rows = await rowsOf(
      supabase()
        .from('shop_members')
        .insert({ member_id: memberId, member_name: memberName, member_code: memberCode })
        .select(),
    );
    return rows.length > 0;
  }

  /** Removes a cashier's row; true when a row was deleted. */
  static async remove(id: number): Promise<boolean> {
    const rows = await rowsOf(supabase().from('shop_members').delete().eq('id', id).select());
    return rows.length > 0;
  }

  /** The rows that make `memberId` a cashier of some shop (a shop other than its own). */
  static async cashierRowsOf(memberId: string): Promise<ShopMember[]> {
    const rows = await rowsOf(
      supabase().from('shop_members').select('*').eq('member_id', memberId).neq('owner_id', memberId),
    );
    return rows.map(shopMemberOf);
  }
}
