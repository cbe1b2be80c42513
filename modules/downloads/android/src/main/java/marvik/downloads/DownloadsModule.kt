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
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.services.FilePermissionService
import java.io.File
import java.io.IOException

/**
 * Keeps a copy of one of the app's own files in the device's Downloads, under a name that the app
 * saved before replacing that earlier copy. Android 10 and later write through MediaStore, which
 * needs no permission for the app's own downloads; older versions write the public Downloads
 * folder and need the storage permission, which the app asks for first.
 */
class DownloadsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("MarvikDownloads")

    // Resolves with the saved copy's address: content: on Android 10 and later, file: before.
    AsyncFunction("saveAsync") { sourceUri: String, name: String, mimeType: String ->
      val source = readableSource(sourceUri)
      if (!isPlainFileName(name)) {
        throw InvalidNameException(name)
      }
      val saved = try {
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
      return@AsyncFunction saved.toString()
    }
  }

  /** The file behind a `file:` address inside the app's own folders. */
  private fun readableSource(sourceUri: String): File {
    val uri = Uri.parse(sourceUri)
    val path = uri.path
    if (uri.scheme != "file" || path == null) {
      throw InvalidSourceException(sourceUri)
    }
    val file = File(path)
    val permissions = appContext.filePermission.getPathPermissions(context, path)
    if (!file.isFile || !permissions.contains(FilePermissionService.Permission.READ)) {
      throw InvalidSourceException(sourceUri)
    }
    return file
  }

  private fun isPlainFileName(name: String): Boolean =
    name.isNotBlank() && name != "." && name != ".." && !name.contains('/') && !name.contains('\u0000')

  @TargetApi(Build.VERSION_CODES.Q)
  private fun saveThroughMediaStore(source: File, name: String, mimeType: String): Uri {
    val resolver = context.contentResolver
    val downloads = MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    deleteOwnCopies(resolver, downloads, name)

    val pending = ContentValues().apply {
      put(MediaStore.MediaColumns.DISPLAY_NAME, name)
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
      val done = ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }
      resolver.update(item, done, null, null)
    } catch (e: Exception) {
      // The unfinished entry goes, so that the failure is the one reported.
      runCatching { resolver.delete(item, null, null) }
      throw e
    }
    return item
  }

  /**
   * Deletes the entries this app made in Downloads under `name`, pending ones included (a save
   * that was cut short leaves one, which would otherwise push the next copy to "name (1)").
   * Entries of other apps or of the user are left alone.
   */
  @TargetApi(Build.VERSION_CODES.Q)
  private fun deleteOwnCopies(resolver: ContentResolver, downloads: Uri, name: String) {
    val selection = "${MediaStore.MediaColumns.DISPLAY_NAME} = ? AND " +
      "${MediaStore.MediaColumns.RELATIVE_PATH} = ? AND " +
      "${MediaStore.MediaColumns.OWNER_PACKAGE_NAME} = ?"
    val args = arrayOf(name, DOWNLOADS_RELATIVE_PATH, context.packageName)
    val ids = mutableListOf<Long>()
    queryIncludingPending(resolver, downloads, selection, args)?.use { cursor ->
      val idColumn = cursor.getColumnIndexOrThrow(MediaStore.MediaColumns._ID)
      while (cursor.moveToNext()) {
        ids.add(cursor.getLong(idColumn))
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
    val projection = arrayOf(MediaStore.MediaColumns._ID)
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
