CREATE TABLE "answers" (
	"id" text PRIMARY KEY NOT NULL,
	"uid" text NOT NULL,
	"pieces" jsonb NOT NULL,
	"done" boolean NOT NULL,
	"updated_at" timestamp with time zone NOT NULL,
	"expires_at" timestamp with time zone NOT NULL
);
--> statement-breakpoint
CREATE INDEX "answers_expires_idx" ON "answers" USING btree ("expires_at");