/*
 * Lets a screen keep several seat layouts side by side and replaces the database function that
 * holds seats, so that it works on the layout a show uses. The version number ties the tables
 * together: a seat is offered for a show when its version equals the show's own or, failing that,
 * the screen's current one. The schema change runs before the function is replaced, because the
 * function reads the new columns. Going back keeps just the seats of version 0 and brings back the
 * hold of m020.
 */
import { type Kysely, sql } from "kysely";
import * as firstHold from "./m020_hold_movie_seats.ts";

/**
 * A screen's layout is versioned: its seats carry the version they belong to, the screen its current one,
 * and a show either follows the screen's current layout (no version of its own) or keeps the one it sold
 * seats of. Seats taken out of sale stay in the layout but cannot be held.
 */
async function versionLayouts(db: Kysely<unknown>): Promise<void> {
  // The default of 0 here and on seats puts existing screens and their seats on the same version,
  // so they match each other without a separate update.
  await db.schema
    .alterTable("screens")
    .addColumn("layout_version", "integer", (column) => column.notNull().defaultTo(0))
    .execute();
  await db.schema
    .alterTable("seats")
    .addColumn("layout_version", "integer", (column) => column.notNull().defaultTo(0))
    .execute();
  // The hold joins only seats that are on sale, so one out of sale counts as absent. Three seats
  // asked for with one of them off sale gives a count of 2 against 3, and the whole hold is
  // refused as not_in_hall.
  await db.schema
    .alterTable("seats")
    .addColumn("on_sale", "boolean", (column) => column.notNull().defaultTo(true))
    .execute();
  // Null is meaningful, so there is no default: the hold takes coalesce(show, screen). With the
  // screen at version 3, a show with null uses 3, and a show with 2 stays on 2 whatever the screen
  // does later.
  await db.schema.alterTable("shows").addColumn("layout_version", "integer").execute();
  // The old key covers screen, row and position without a version, so it would refuse a second
  // layout with a seat in the same place.
  await db.schema.alterTable("seats").dropConstraint("seats_screen_place_unique").execute();
  // Row 2, position 5 may now exist once in version 0 and once in version 1 of a screen, but not
  // twice in one version.
  await db.schema
    .alterTable("seats")
    .addUniqueConstraint("seats_screen_layout_place_unique", [
      "screen_id",
      "layout_version",
      "row_index",
      "position",
    ])
    .execute();
  // What the screen's seat types cost in the shows that follow its layout, as last set in the console.
  await db.schema
    .createTable("screen_seat_prices")
    .addColumn("screen_id", "text", (column) => column.notNull().references("screens.id").onDelete("cascade"))
    .addColumn("seat_type", "text", (column) => column.notNull())
    .addColumn("price_paise", "integer", (column) =>
      column.notNull().check(sql`price_paise >= 0 and price_paise % 100 = 0`),
    )
    .addPrimaryKeyConstraint("screen_seat_prices_pkey", ["screen_id", "seat_type"])
    .execute();
}

/**
 * The hold as before, but on the show's own layout: it first takes a share of the show's row, so a layout
 * being saved for the screen (which locks its shows) is waited for, and the layout is read only then.
 */
export const HOLD_MOVIE_SEATS = sql`
create or replace function hold_movie_seats(
  p_booking_id text,
  p_user_id text,
  p_show_id text,
  p_seat_ids text[],
  p_given_paise numeric[],
  p_now timestamptz,
  p_venue_time_zone text,
  p_expires_at timestamptz,
  p_holds_per_customer integer,
  out hold_ends_at timestamptz,
  out hold_price_paise bigint
)
language plpgsql
as $$
declare
  v_screen_id text;
  v_layout_version integer;
  v_starts_at timestamptz;
  v_price bigint;
  v_in_hall integer;
  v_unpriced integer;
  v_running integer;
  v_replaced_end timestamptz;
  v_expires_at timestamptz := p_expires_at;
  v_claimed integer;
  v_taken jsonb;
begin
  perform 1 from shows where id = p_show_id for key share;
  select shows.screen_id, shows.starts_at, coalesce(shows.layout_version, screens.layout_version)
    into v_screen_id, v_starts_at, v_layout_version
    from shows join screens on screens.id = shows.screen_id where shows.id = p_show_id;
  if not found then
    raise exception using errcode = 'KH001', message = 'no_show';
  end if;
  -- Show times are the venue's wall clock written as UTC.
  if v_starts_at <= (p_now at time zone p_venue_time_zone) at time zone 'UTC' then
    raise exception using errcode = 'KH001', message = 'started';
  end if;

  select count(*), sum(prices.paise), count(*) filter (where prices.paise is null)
    into v_in_hall, v_price, v_unpriced
    from unnest(p_seat_ids) as chosen(seat_id)
    join seats on seats.id = chosen.seat_id and seats.screen_id = v_screen_id
      and seats.layout_version = v_layout_version and seats.on_sale and seats.seat_number <> ''
    left join lateral (
      select price_paise as paise from show_prices
        where show_id = p_show_id and seat_type = seats.seat_type order by price_paise desc limit 1
    ) as prices on true;
  if v_in_hall <> cardinality(p_seat_ids) then
    raise exception using errcode = 'KH001', message = 'not_in_hall';
  end if;
  if v_unpriced > 0 then
    raise exception using errcode = 'KH001', message = 'not_on_sale';
  end if;
  if exists (select 1 from unnest(p_given_paise) as given(paise) where abs(given.paise - v_price) > 1) then
    raise exception using errcode = 'KH001', message = 'price', detail = jsonb_build_object('pricePaise', v_price);
  end if;

  -- The customer's holds take turns, in every process, so two at once cannot both pass the count.
  perform pg_advisory_xact_lock(hashtext('holds:' || p_user_id));
  select count(*), max(ends_at) filter (where replaces) into v_running, v_replaced_end from (
    select hold_expires_at as ends_at, show_id = p_show_id as replaces from movie_bookings
      where user_id = p_user_id and status = 'pending' and hold_expires_at > p_now
    union all
    select hold_expires_at, false from event_bookings
      where user_id = p_user_id and status = 'pending' and hold_expires_at > p_now
  ) as running;
  if v_running - (case when v_replaced_end is null then 0 else 1 end) >= p_holds_per_customer then
    raise exception using errcode = 'KH001', message = 'too_many_holds';
  end if;
  if v_replaced_end is not null and v_replaced_end < v_expires_at then
    v_expires_at := v_replaced_end;
  end if;

  -- Expired holds of the show and the customer's own hold of it give their seats back; holds another
  -- transaction is ending or confirming are skipped rather than waited for.
  with due as (
    select id from movie_bookings
      where status = 'pending' and show_id = p_show_id
        and (user_id = p_user_id or (hold_expires_at <= p_now and gateway_order_id is null))
      for update skip locked
  ), ended as (
    update movie_bookings set status = 'expired', updated_at = p_now
      where id in (select id from due) returning id
  )
  delete from seat_claims where booking_id in (select id from ended);

  insert into movie_bookings (id, user_id, show_id, status, movie_ticket_price_paise, total_price_paise,
      hold_expires_at, created_at, updated_at)
    values (p_booking_id, p_user_id, p_show_id, 'pending', v_price, v_price, v_expires_at, p_now, p_now);
  insert into movie_booking_seats (booking_id, seat_id, position)
    select p_booking_id, chosen.seat_id, chosen.position - 1
    from unnest(p_seat_ids) with ordinality as chosen(seat_id, position);
  -- Claiming in one order for everyone (by seat id) keeps two customers wanting overlapping seats from
  -- each waiting on the other.
  insert into seat_claims (show_id, seat_id, booking_id)
    select p_show_id, chosen.seat_id, p_booking_id from unnest(p_seat_ids) as chosen(seat_id)
    order by chosen.seat_id
    on conflict (show_id, seat_id) do nothing;
  get diagnostics v_claimed = row_count;
  if v_claimed = cardinality(p_seat_ids) then
    hold_ends_at := v_expires_at;
    hold_price_paise := v_price;
    return;
  end if;
  select jsonb_agg(jsonb_build_array(chosen.seat_id, seats.seat_number) order by chosen.position) into v_taken
    from unnest(p_seat_ids) with ordinality as chosen(seat_id, position)
    join seats on seats.id = chosen.seat_id
    where not exists (select 1 from seat_claims
      where seat_claims.show_id = p_show_id and seat_claims.seat_id = chosen.seat_id
        and seat_claims.booking_id = p_booking_id);
  raise exception using errcode = 'KH001', message = 'taken', detail = v_taken::text;
end
$$`;

/**
 * The hold installed here checks everything before it writes, and a refusal raises KH001, which
 * also undoes what the call had written, including holds it had just expired. A hold of the same
 * show is replaced, not added: with a limit of 2 and two running holds, one of them for this show,
 * 2 - 1 = 1 is below 2 and the new hold passes. It then ends no later than the one it replaces, so
 * holding again cannot extend the time.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await versionLayouts(db);
  // Postgres does not check a plpgsql body against the tables when the function is created, so a
  // missing column would show up only when a customer tries to hold seats.
  await HOLD_MOVIE_SEATS.execute(db);
}

/**
 * The order matters: the wide constraint goes, then the seats that need it, then the narrow one
 * returns, and the version columns are dropped once nothing here reads them.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("screen_seat_prices").execute();
  await db.schema.alterTable("seats").dropConstraint("seats_screen_layout_place_unique").execute();
  // Without versions a place in a screen can hold one seat, so the narrower constraint below would
  // fail on a place used by two layouts. Seats of later versions go even when theirs is the
  // screen's current layout: a screen at version 2 is left with its version 0 seats.
  await sql`delete from seats where layout_version <> 0`.execute(db);
  await db.schema
    .alterTable("seats")
    .addUniqueConstraint("seats_screen_place_unique", ["screen_id", "row_index", "position"])
    .execute();
  // Shows lose the layout they were kept on, and all shows of a screen share its one set of seats
  // again.
  await db.schema.alterTable("shows").dropColumn("layout_version").execute();
  // on_sale goes too, so seats that were taken out of sale are no longer told apart from the
  // others.
  await db.schema.alterTable("seats").dropColumn("on_sale").dropColumn("layout_version").execute();
  await db.schema.alterTable("screens").dropColumn("layout_version").execute();
  // The function installed by up names columns that are now gone and would fail on its next call,
  // so m020 is taken down and applied again to put its own hold back.
  await firstHold.down(db);
  await firstHold.up(db);
}
