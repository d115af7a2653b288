CREATE TABLE "sync_accounts" (
	"id" text PRIMARY KEY NOT NULL,
	"code_hash" text NOT NULL,
	"keys" jsonb NOT NULL,
	"key_version" integer DEFAULT 1 NOT NULL,
	"seq" bigint DEFAULT 0 NOT NULL,
	"record_count" integer DEFAULT 0 NOT NULL,
	"byte_count" bigint DEFAULT 0 NOT NULL,
	"created_at" timestamp with time zone NOT NULL,
	CONSTRAINT "sync_accounts_code_hash_unique" UNIQUE("code_hash")
);
--> statement-breakpoint
CREATE TABLE "sync_members" (
	"uid" text PRIMARY KEY NOT NULL,
	"account_id" text NOT NULL,
	"joined_at" timestamp with time zone NOT NULL
);
--> statement-breakpoint
CREATE TABLE "sync_records" (
	"account_id" text NOT NULL,
	"id" text NOT NULL,
	"stamp" text NOT NULL,
	"seq" bigint NOT NULL,
	"sealed" "bytea" NOT NULL,
	CONSTRAINT "sync_records_account_id_id_pk" PRIMARY KEY("account_id","id")
);
--> statement-breakpoint
ALTER TABLE "sync_members" ADD CONSTRAINT "sync_members_uid_users_uid_fk" FOREIGN KEY ("uid") REFERENCES "public"."users"("uid") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "sync_members" ADD CONSTRAINT "sync_members_account_id_sync_accounts_id_fk" FOREIGN KEY ("account_id") REFERENCES "public"."sync_accounts"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "sync_records" ADD CONSTRAINT "sync_records_account_id_sync_accounts_id_fk" FOREIGN KEY ("account_id") REFERENCES "public"."sync_accounts"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "sync_members_account_idx" ON "sync_members" USING btree ("account_id");--> statement-breakpoint
CREATE INDEX "sync_records_seq_idx" ON "sync_records" USING btree ("account_id","seq");