/*
 * Declares the table of user profiles, reached by site id or email.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * The index on `email` speeds up lookups but does not make addresses unique. `role` and
 * `is_instructor` are independent columns, so a change of role has to update both where they
 * should agree.
 */
export const usersSchema = tableSchema({
  name: 'users',
  columns: [
    { name: 'wordpress_id', type: 'string', isIndexed: true },
    { name: 'username', type: 'string' },
    { name: 'email', type: 'string', isIndexed: true },
    { name: 'first_name', type: 'string', isOptional: true },
    { name: 'last_name', type: 'string', isOptional: true },
    { name: 'nickname', type: 'string', isOptional: true },
    { name: 'avatar_url', type: 'string', isOptional: true },
    { name: 'bio', type: 'string', isOptional: true },
    { name: 'role', type: 'string' },
    { name: 'is_instructor', type: 'boolean' },
    { name: 'created_at', type: 'number' },
    { name: 'updated_at', type: 'number' },
  ],
});
