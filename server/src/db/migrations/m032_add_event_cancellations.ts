import { type Kysely, sql } from "kysely";

/**
 * An event its organiser cancelled takes no new booking, and none of its seats or passes can be taken
 * again: a hold is refused as for an event that is gone, and a late payment of an ended hold finds its
 * seats unclaimable and its passes not to be counted out, so it is refunded as when others took them. The
 * event's row is read under a key-share lock, which waits for a cancellation being written, so whatever
 * races one sees the event cancelled once it is.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`alter table events add column cancelled_at timestamptz`.execute(db);
  await sql`create function event_is_cancelled(p_event_id text) returns boolean
    language plpgsql as $$
    declare
      v_cancelled_at timestamptz;
    begin
      select cancelled_at into v_cancelled_at from events where id = p_event_id for key share;
      return v_cancelled_at is not null;
    end $$`.execute(db);
  await sql`create function refuse_bookings_of_cancelled_events() returns trigger
    language plpgsql as $$
    begin
      if event_is_cancelled(new.event_id) then
        raise exception using errcode = 'KH001', message = 'no_event';
      end if;
      return new;
    end $$`.execute(db);
  await sql`create function skip_claims_of_cancelled_events() returns trigger
    language plpgsql as $$
    begin
      if event_is_cancelled(new.event_id) then
        return null;
      end if;
      return new;
    end $$`.execute(db);
  // Passes given back (a cancellation's among them) still count in; only taking them is skipped.
  await sql`create function skip_passes_of_cancelled_events() returns trigger
    language plpgsql as $$
    begin
      if new.available_count < old.available_count and event_is_cancelled(new.event_id) then
        return null;
      end if;
      return new;
    end $$`.execute(db);
  await sql`create trigger event_bookings_of_cancelled_events before insert on event_bookings
    for each row execute function refuse_bookings_of_cancelled_events()`.execute(db);
  await sql`create trigger event_seat_claims_of_cancelled_events before insert on event_seat_claims
    for each row execute function skip_claims_of_cancelled_events()`.execute(db);
  await sql`create trigger event_passes_of_cancelled_events before update on event_passes
    for each row execute function skip_passes_of_cancelled_events()`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`drop trigger event_passes_of_cancelled_events on event_passes`.execute(db);
  await sql`drop trigger event_seat_claims_of_cancelled_events on event_seat_claims`.execute(db);
  await sql`drop trigger event_bookings_of_cancelled_events on event_bookings`.execute(db);
  await sql`drop function skip_passes_of_cancelled_events`.execute(db);
  await sql`drop function skip_claims_of_cancelled_events`.execute(db);
  await sql`drop function refuse_bookings_of_cancelled_events`.execute(db);
  await sql`drop function event_is_cancelled`.execute(db);
  await sql`alter table events drop column cancelled_at`.execute(db);
}
