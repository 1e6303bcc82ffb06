/*
 * Loads the product catalogue and the content pages into their tables. Both inserts are prepared
 * first and then run inside one transaction, so a failing row leaves neither table partly filled.
 * Values are converted on the way in: euros to cents, flags to 1 or 0, nested data to JSON text.
 */
import type Database from 'better-sqlite3';

import { CATALOGUE } from '../seed/catalogue';
import { PAGES } from '../seed/pages';

/**
 * Rounding removes floating-point residue: 19.99 * 100 gives 1998.9999999999998, which becomes
 * 1999. An undefined amount turns into null, while 0 stays 0.
 */
const cents = (euros: number | undefined) => (euros === undefined ? null : Math.round(euros * 100));

/** Fills an empty, migrated database; typed on the driver so the database module can call it. */
export function seedDatabase(db: Database.Database): void {
  const insertProduct = db.prepare(`
    INSERT INTO products (slug, position, name, is_generic, min_value_cents, max_value_cents,
      value_choices, description_short, description_long, conditions_text, spending_text,
      expiration_text, disable_refresh, has_header_image, validity_months, card_number_length,
      security_code_length, code_display_fields, design)
    VALUES (@slug, @position, @name, @is_generic, @min, @max, @choices, @description_short,
      @description_long, @conditions_text, @spending_text, @expiration_text, @disable_refresh,
      @has_header_image, @validity_months, @card_number_length, @security_code_length,
      @code_display_fields, @design)`);
  const insertPage = db.prepare(
    'INSERT INTO content_pages (slug, title, body) VALUES (@slug, @title, @body)',
  );
  // db.transaction only wraps the function; the trailing call is what runs it.
  db.transaction(() => {
    CATALOGUE.forEach((p, position) =>
      insertProduct.run({
        slug: p.slug,
        position,
        name: p.name,
        is_generic: p.is_generic ? 1 : 0,
        min: cents(p.min_value),
        max: cents(p.max_value),
        choices: JSON.stringify(p.value_choices),
        description_short: p.description_short,
        description_long: p.description_long,
        conditions_text: p.conditions_text,
        spending_text: p.spending_text,
        expiration_text: p.expiration_text,
        disable_refresh: p.disable_refresh ? 1 : 0,
        has_header_image: p.has_header_image ? 1 : 0,
        validity_months: p.validity_months ?? null,
        card_number_length: p.card_number_length,
        security_code_length: p.security_code_length,
        code_display_fields: JSON.stringify(p.code_display_fields),
        design: JSON.stringify(p.design),
      }),
    );
    // Pages are bound as they are, so their properties must be called slug, title and body.
    for (const page of PAGES) insertPage.run(page);
  })();
}
