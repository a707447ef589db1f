import { type Kysely, sql } from "kysely";

/**
 * What the console does to bookings: a venue may cancel a show it has sold, which takes it off sale and
 * refunds its bookings whole, and may give money back on any booking, with a reason, up to what was paid.
 * A booking then has one refund for its cancellation and any number given by the console; support answers
 * customers' tickets.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`alter table shows add column cancelled_at timestamptz`.execute(db);
  await refuseClaimsOfCancelledShows(db);
  await sql`alter table refunds
    drop constraint refunds_booking_id_key,
    drop constraint refunds_event_booking_id_key,
    add column cause text not null default 'cancellation' check (cause in ('cancellation', 'console')),
    add column reason text,
    add column operator_id text references operators (id)`.execute(db);
  for (const column of ["booking_id", "event_booking_id"]) {
    await sql`create unique index ${sql.ref(`refunds_one_cancellation_${column}`)} on refunds (${sql.ref(column)})
      where cause = 'cancellation'`.execute(db);
  }
  await sql`alter table support_tickets
    add column answer text,
    add column answered_at timestamptz,
    add column answered_by text references operators (id)`.execute(db);
}

/**
 * A cancelled show takes no new booking, and none of its seats can be claimed again: a hold is refused as
 * for a show that is gone, and a late payment of an ended hold finds its seats unclaimable, so it is
 * refunded as when others took them. The show's row is read under a key-share lock, which waits for a
 * cancellation being written, so whatever races one sees the show cancelled once it is.
 */
async function refuseClaimsOfCancelledShows(db: Kysely<unknown>): Promise<void> {
  await sql`create function show_is_cancelled(p_show_id text) returns boolean
    language plpgsql as $$
    declare
      v_cancelled_at timestamptz;
    begin
      select cancelled_at into v_cancelled_at from shows where id = p_show_id for key share;
      return v_cancelled_at is not null;
    end $$`.execute(db);
  await sql`create function refuse_bookings_of_cancelled_shows() returns trigger
    language plpgsql as $$
    begin
      if show_is_cancelled(new.show_id) then
        raise exception using errcode = 'KH001', message = 'no_show';
      end if;
      return new;
    end $$`.execute(db);
  await sql`create function skip_claims_of_cancelled_shows() returns trigger
    language plpgsql as $$
    begin
      if show_is_cancelled(new.show_id) then
        return null;
      end if;
      return new;
    end $$`.execute(db);
  await sql`create trigger movie_bookings_of_cancelled_shows before insert on movie_bookings
    for each row execute function refuse_bookings_of_cancelled_shows()`.execute(db);
  await sql`create trigger seat_claims_of_cancelled_shows before insert on seat_claims
    for each row execute function skip_claims_of_cancelled_shows()`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`alter table support_tickets drop column answer, drop column answered_at, drop column answered_by`.execute(
    db,
  );
  for (const column of ["booking_id", "event_booking_id"]) {
    await sql`drop index ${sql.ref(`refunds_one_cancellation_${column}`)}`.execute(db);
  }
  await sql`delete from refunds where cause <> 'cancellation'`.execute(db);
  await sql`alter table refunds drop column cause, drop column reason, drop column operator_id,
    add constraint refunds_booking_id_key unique (booking_id),
    add constraint refunds_event_booking_id_key unique (event_booking_id)`.execute(db);
  await sql`drop trigger seat_claims_of_cancelled_shows on seat_claims`.execute(db);
  await sql`drop trigger movie_bookings_of_cancelled_shows on movie_bookings`.execute(db);
  await sql`drop function skip_claims_of_cancelled_shows`.execute(db);
  await sql`drop function refuse_bookings_of_cancelled_shows`.execute(db);
  await sql`drop function show_is_cancelled`.execute(db);
  await sql`alter table shows drop column cancelled_at`.execute(db);
}
