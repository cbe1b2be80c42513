package marvik.downloads

import android.Manifest
import android.annotation.TargetApi
import android.content.ContentResolver
import android.content.ContentUris
import android.content.ContentValues
import android.content.Context
import android.content.pm.PackageManager
import android.database.Cursor
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Bundle
import android.os.Environment
import android.provider.MediaStore
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException
import java.util.UUID
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/**
 * Keeps a copy of one of the app's own files in the device's Downloads, under a name that the app
 * saved before replacing that earlier copy. Android 10 and later write through MediaStore, which
 * needs no permission for the app's own downloads; older versions write the public Downloads
 * folder and need the storage permission, which the app asks for first.
 *
 * A save that fails keeps the copy saved before: the new one is written in full under a name of
 * its own first, and only then does the older copy go and the new one take the name.
 */
class DownloadsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("MarvikDownloads")

    // Resolves with the saved copy's address: content: on Android 10 and later, file: before.
    // The files are read and written on the IO dispatcher, not on the queue the modules share.
    AsyncFunction("saveAsync") Coroutine { sourceUri: String, name: String, mimeType: String ->
      if (!isPlainFileName(name)) {
        throw InvalidNameException(name)
      }
      val saved = withContext(Dispatchers.IO) {
        val source = ownSource(sourceUri)
        try {
          if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            saveThroughMediaStore(source, name, mimeType)
          } else {
            saveInPublicFolder(source, name, mimeType)
          }
        } catch (e: CodedException) {
          throw e
        } catch (e: Exception) {
          throw SaveFailedException(name, e)
        }
      }
      saved.toString()
    }
  }

  /**
   * The file behind a `file:` address in the app's own cache or files folder. Both sides are
   * compared as canonical paths, so neither "..", a link nor the folders' second names
   * (/data/user/0 and /data/data) lead outside.
   */
  private fun ownSource(sourceUri: String): File {
    val uri = Uri.parse(sourceUri)
    val path = uri.path
    if (uri.scheme != "file" || path == null) {
      throw InvalidSourceException(sourceUri)
    }
    val (file, folders) = try {
      File(path).canonicalFile to listOf(context.cacheDir, context.filesDir).map { it.canonicalPath }
    } catch (e: IOException) {
      throw InvalidSourceException(sourceUri)
    }
    val inside = folders.any { folder -> file.path.startsWith(folder + File.separator) }
    if (!inside || !file.isFile) {
      throw InvalidSourceException(sourceUri)
    }
    return file
  }

  private fun isPlainFileName(name: String): Boolean =
    name.isNotBlank() && name != "." && name != ".." && !name.contains('/') && !name.contains('\u0000')

  /**
   * Inserts a pending entry under a name of its own, writes it, deletes the entries this app made
   * before under `name`, then names the new entry and publishes it in one update. Anything that
   * fails on the way removes the new entry; the older copy stays unless the last step fails.
   */
  @TargetApi(Build.VERSION_CODES.Q)
  private fun saveThroughMediaStore(source: File, name: String, mimeType: String): Uri {
    val resolver = context.contentResolver
    val downloads = MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val pending = ContentValues().apply {
      put(MediaStore.MediaColumns.DISPLAY_NAME, "$SAVING_PREFIX${UUID.randomUUID()}-$name")
      put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
      put(MediaStore.MediaColumns.RELATIVE_PATH, DOWNLOADS_RELATIVE_PATH)
      put(MediaStore.MediaColumns.IS_PENDING, 1)
    }
    val item = resolver.insert(downloads, pending)
      ?: throw IOException("MediaStore did not make an entry for $name")
    try {
      val output = resolver.openOutputStream(item, "w")
        ?: throw IOException("MediaStore gave no output for $item")
      output.use { sink -> source.inputStream().use { it.copyTo(sink) } }
      deleteOwnCopies(resolver, downloads, name, ContentUris.parseId(item))
      val published = ContentValues().apply {
        put(MediaStore.MediaColumns.DISPLAY_NAME, name)
        put(MediaStore.MediaColumns.IS_PENDING, 0)
      }
      val updated = resolver.update(item, published, null, null)
      if (updated != 1) {
        throw NotPublishedException(name, updated)
      }
    } catch (e: Exception) {
      // The unfinished entry goes, so that the failure is the one reported.
      runCatching { resolver.delete(item, null, null) }
      throw e
    }
    return item
  }

  /**
   * Deletes the entries this app made in Downloads under `name`, pending ones included, and the
   * unfinished entries of earlier saves of `name` that were cut short; all but the entry `keep`.
   * Entries of other apps or of the user are left alone.
   */
  @TargetApi(Build.VERSION_CODES.Q)
  private fun deleteOwnCopies(resolver: ContentResolver, downloads: Uri, name: String, keep: Long) {
    val selection = "${MediaStore.MediaColumns.RELATIVE_PATH} = ? AND " +
      "${MediaStore.MediaColumns.OWNER_PACKAGE_NAME} = ?"
    val args = arrayOf(DOWNLOADS_RELATIVE_PATH, context.packageName)
    val ids = mutableListOf<Long>()
    queryIncludingPending(resolver, downloads, selection, args)?.use { cursor ->
      val idColumn = cursor.getColumnIndexOrThrow(MediaStore.MediaColumns._ID)
      val nameColumn = cursor.getColumnIndexOrThrow(MediaStore.MediaColumns.DISPLAY_NAME)
      while (cursor.moveToNext()) {
        val id = cursor.getLong(idColumn)
        val entryName = cursor.getString(nameColumn) ?: continue
        val unfinished = entryName.startsWith(SAVING_PREFIX) && entryName.endsWith("-$name")
        if (id != keep && (entryName == name || unfinished)) {
          ids.add(id)
        }
      }
    }
    for (id in ids) {
      resolver.delete(ContentUris.withAppendedId(downloads, id), null, null)
    }
  }

  @TargetApi(Build.VERSION_CODES.Q)
  @Suppress("DEPRECATION")
  private fun queryIncludingPending(
    resolver: ContentResolver,
    downloads: Uri,
    selection: String,
    args: Array<String>
  ): Cursor? {
    val projection = arrayOf(MediaStore.MediaColumns._ID, MediaStore.MediaColumns.DISPLAY_NAME)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      val query = Bundle().apply {
        putString(ContentResolver.QUERY_ARG_SQL_SELECTION, selection)
        putStringArray(ContentResolver.QUERY_ARG_SQL_SELECTION_ARGS, args)
        putInt(MediaStore.QUERY_ARG_MATCH_PENDING, MediaStore.MATCH_INCLUDE)
      }
      return resolver.query(downloads, projection, query, null)
    }
    // Before Android 11 the address itself asks for the pending entries.
    return resolver.query(MediaStore.setIncludePending(downloads), projection, selection, args, null)
  }

  @Suppress("DEPRECATION")
  private fun saveInPublicFolder(source: File, name: String, mimeType: String): Uri {
    val granted = context.checkSelfPermission(Manifest.permission.WRITE_EXTERNAL_STORAGE)
    if (granted != PackageManager.PERMISSION_GRANTED) {
      throw StoragePermissionException()
    }
    val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
    if (!folder.isDirectory && !folder.mkdirs()) {
      throw IOException("Could not make the folder $folder")
    }
    // Written next to the target and renamed over it, so that a failed save keeps the older copy.
    val target = File(folder, name)
    val partial = File(folder, ".$name.part")
    try {
      source.copyTo(partial, overwrite = true)
      if (!partial.renameTo(target)) {
        throw IOException("Could not replace $target")
      }
    } finally {
      partial.delete()
    }
    MediaScannerConnection.scanFile(context, arrayOf(target.path), arrayOf(mimeType), null)
    return Uri.fromFile(target)
  }

  companion object {
    private val DOWNLOADS_RELATIVE_PATH = "${Environment.DIRECTORY_DOWNLOADS}/"

    /** The name of a new entry until it is published, unique to its save. */
    private const val SAVING_PREFIX = "marvik-saving-"
  }
}

internal class InvalidSourceException(sourceUri: String) :
  CodedException("Only a file: address of a file in the app's own folders can be saved, not $sourceUri")

internal class InvalidNameException(name: String) :
  CodedException("\"$name\" is not a plain file name")

internal class StoragePermissionException :
  CodedException("Saving to Downloads needs the storage permission on this Android version")

internal class SaveFailedException(name: String, cause: Throwable) :
  CodedException("Could not save $name to Downloads: ${cause.message}", cause)

internal class NotPublishedException(name: String, updated: Int) :
  CodedException(
    "ERR_DOWNLOADS_NOT_PUBLISHED",
    "MediaStore published $updated entries instead of the one saved as $name",
    null
  )
