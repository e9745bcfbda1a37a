-- The expense summary: the period's expenses per category, and their grand
-- total. Like the other report functions they check the caller against the
-- shop first, count live rows only, take both time bounds inclusively and sum
-- in numeric, so the rows of every page add up to the total, to the grand
-- summary's expense figure and, row by row, to the list of one category.

-- One row per category with expenses in the range, largest total first. Each
-- category is named and drawn as its category row has it (deleted ones
-- included); without such a row, as its latest expense in the range names it,
-- with the first icon.
create function public.get_expense_category_summaries(
  p_owner_id text, p_start_ms bigint, p_end_ms bigint, p_limit integer default null, p_offset integer default null)
returns table (category_id bigint, category_name text, category_icon_index integer, total_sum double precision)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select app_private.require_arguments(
    case when p_start_ms is null then 'p_start_ms' end,
    case when p_end_ms is null then 'p_end_ms' end);
  with page as (
    select e.category_id, sum(e.amount::numeric) as total
      from public.z_expense_transactions e
     where e.owner_id = p_owner_id and not e.is_delete
       and e.transaction_time_ms >= p_start_ms and e.transaction_time_ms <= p_end_ms
     group by e.category_id
     order by total desc, e.category_id
     limit app_private.page_limit(p_limit) offset app_private.page_offset(p_offset))
  select page.category_id,
         coalesce(c.name,
           (select e.category_name from public.z_expense_transactions e
             where e.owner_id = p_owner_id and not e.is_delete and e.category_id = page.category_id
               and e.transaction_time_ms >= p_start_ms and e.transaction_time_ms <= p_end_ms
             order by e.transaction_time_ms desc nulls last, e.id desc nulls last limit 1)),
         -- An index no icon can have (written by other writers only) shows as the first icon.
         case when c.icon_index between -2147483648 and 2147483647 then c.icon_index::integer else 0 end,
         page.total::float8
    from page
    left join public.z_expense_categories c on c.id = page.category_id and c.owner_id = p_owner_id
   order by page.total desc, page.category_id;
$$;

create function public.get_expense_category_summaries_total(p_owner_id text, p_start_ms bigint, p_end_ms bigint)
returns table (grand_total double precision)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select app_private.require_arguments(
    case when p_start_ms is null then 'p_start_ms' end,
    case when p_end_ms is null then 'p_end_ms' end);
  select coalesce(sum(e.amount::numeric), 0)::float8
    from public.z_expense_transactions e
   where e.owner_id = p_owner_id and not e.is_delete
     and e.transaction_time_ms >= p_start_ms and e.transaction_time_ms <= p_end_ms;
$$;

do $$
declare
  f text;
begin
  foreach f in array array[
    'get_expense_category_summaries(text, bigint, bigint, integer, integer)',
    'get_expense_category_summaries_total(text, bigint, bigint)'] loop
    execute format('revoke execute on function public.%s from public', f);
    execute format('grant execute on function public.%s to authenticated', f);
  end loop;
end $$;
